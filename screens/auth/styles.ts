import { StyleSheet } from 'react-native';

import { colors, controlColors } from '../../components/theme';
import { LAYOUT } from '../../core/widthClass';

// Layout shared by the three sign-in screens.
export const authStyles = StyleSheet.create({
  flex: { flex: 1, backgroundColor: colors.white },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 32 },
  form: { width: '100%', maxWidth: LAYOUT.formWidth, alignItems: 'stretch' },
  logo: { alignSelf: 'center', marginBottom: 24 },
  spinner: { marginTop: 24 },
  heading: { fontSize: 24, fontWeight: '700', color: colors.lightblack, textAlign: 'center', marginBottom: 20 },
  input: {
    height: 46,
    borderWidth: 1,
    borderColor: controlColors.fieldBorder,
    borderRadius: 6,
    paddingHorizontal: 12,
    marginBottom: 12,
    fontSize: 15,
    color: colors.black,
    backgroundColor: colors.white,
  },
  button: {
    height: 46,
    borderRadius: 6,
    backgroundColor: controlColors.action,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
    marginBottom: 16,
  },
  buttonText: { color: colors.white, fontSize: 16, fontWeight: '600' },
  linkRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 20 },
  link: { color: controlColors.action, fontSize: 14 },
  centredLink: { alignSelf: 'center', paddingVertical: 12 },
  version: { color: colors.darkdarkgrey, fontSize: 12, textAlign: 'center', marginTop: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.darkgrey, marginVertical: 16 },
});
