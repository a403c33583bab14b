// @vitest-environment node
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { AUTHORITY_PATH, phoneInstructions } from '../../../server/tls/phoneInstructions';

test('the start-up note says where to get the authority and where Android installs it', () => {
  // The path is absolute under the working directory, while the adb command expected below names
  // it relative to that directory.
  const file = join(process.cwd(), '.certs', 'toolnest-ca.crt');
  const text = phoneInstructions(file, ['https://192.0.2.7:8080']);
  expect(text).toContain(`https://192.0.2.7:8080${AUTHORITY_PATH}`);
  expect(text).toContain('adb push .certs/toolnest-ca.crt /sdcard/Download/');
  expect(text).toContain(
    'Settings → Security → Encryption & credentials → Install a certificate → CA certificate',
  );
  // The address is passed without a final slash, and the note adds one.
  expect(text).toContain('Open https://192.0.2.7:8080/ in Chrome');
});
