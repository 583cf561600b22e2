// Natively the signed-in app's controls keep the toolkit's pressable (its press state is drawn by
// the platform, not by a browser's React commits).
export { ToolkitPressArea as PressArea } from './SmartTouchable';
