/*
 * Checks the feedback mail in two stages: the plain body text for each system, then the complete
 * mailto address. The address is taken apart and decoded again, so the encoded body must come back
 * equal to the plain one.
 */
import { feedbackBody, feedbackMailAddress } from '../feedbackMail';

const iphone = { osName: 'iOS', osVersion: '17.4', modelName: 'iPhone 15', brand: 'Apple', apiLevel: null };
/**
 * The ampersand in the model name tests the encoding, since a bare one would start a new address
 * field.
 */
const pixel = { osName: 'Android', osVersion: '14', modelName: 'Pixel 8 & Co', brand: 'google', apiLevel: 34 };

/**
 * Neither field may contain a bare ampersand, so a badly encoded address fails to match and
 * throws.
 */
function decode(address: string) {
  const match = /^mailto:([^?]+)\?subject=([^&]*)&body=([^&]*)$/.exec(address);
  if (!match) throw new Error(`not a feedback address: ${address}`);
  return { to: match[1], subject: decodeURIComponent(match[2]), body: decodeURIComponent(match[3]) };
}

describe('feedback mail', () => {
  it.each([
    ['ios', iphone, ['iOS: 17.4', 'Model: iPhone 15', 'Brand: Apple', 'App Version: Version: 2.6.0b1']],
    ['android', pixel, ['Android: 14', 'Android API: 34', 'Model: Pixel 8 & Co', 'Brand: google', 'App Version: Version: 2.6.0b1']],
  ])('on %s the body is five empty lines and the device lines', (os, device, lines) => {
    const body = feedbackBody(os, device, 'Version: 2.6.0b1');
    expect(body).toBe('\r\n'.repeat(5) + lines.join('\r\n'));
    // The device lines are joined, not terminated, so no break follows the last one.
    expect(body.endsWith('\r\n')).toBe(false);
  });

  it('goes to the support address with the subject and body percent-encoded', () => {
    const address = feedbackMailAddress('android', pixel, 'Version: 2.6.0b1');
    expect(address).not.toMatch(/[\s]/);
    // the "&" of the model must not end the body early
    expect(address.split('&')).toHaveLength(2);
    const { to, subject, body } = decode(address);
    expect(to).toBe('support@tavrix.example');
    expect(subject).toBe('Tavrix App Feedback');
    expect(body).toBe(feedbackBody('android', pixel, 'Version: 2.6.0b1'));
  });
});
