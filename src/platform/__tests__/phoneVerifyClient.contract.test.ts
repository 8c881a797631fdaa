// The web build's phone verification against the real devserver: the client's steps, and the REST
// transfer taking the ID token that the client hands over as the proof of the number.
import { startDevServer, type DevServer } from '../../../devserver/server';
import { DEFAULT_API_TOKEN } from '../../../devserver/auth';
import type { AccountTransferFields } from '../../api/operations/account';
import type { PhoneAuth } from '../phoneAuth';
import { createPhoneVerifyClient } from '../phoneVerifyClient';

const NUMBER = '+905551112233';

/**
 * One server and one client serve the whole file; the reset before each test is what keeps
 * accounts and codes from carrying over.
 */
let server: DevServer;
let client: PhoneAuth;

/**
 * The API token goes with every request. Extra headers are spread last, so a caller can add to the
 * defaults or replace them.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: DEFAULT_API_TOKEN, ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Reads the code the server issued for a number through its test route, so sendCode has to have
 * run for that number first.
 */
const sentCode = async (phoneNumber: string) =>
  ((await post('/__test/sms', { phoneNumber })).body.data as { code: string }).code;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can be made only after the start, when
  // the URL is known. The reset and SMS routes used here are under the server's test control,
  // hence the flag.
  server = await startDevServer({ port: 0, testControl: true, quiet: true });
  client = createPhoneVerifyClient(`${server.url}/verify`);
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  await post('/__test/reset', {});
});

test('send, confirm and transfer: the proof the client gets is the one the server takes', async () => {
  server.model.createAccount({ name: 'Eski Kuş', phoneNumber: NUMBER, diamond: 7, gold: 40 });
  // The account that will ask for the transfer: a fresh one on another device, separate from the
  // one holding the number.
  const guest = (await post('/api/user/account', { deviceId: 'contract-new-phone' })).body as { token: string };

  const confirmation = await client.sendCode(NUMBER);
  const verified = await confirmation.confirm(await sentCode(NUMBER));
  expect(verified.phoneNumber).toBe(NUMBER);

  const fields: AccountTransferFields = {
    username: 'Eski Kuş',
    diamond: '7',
    phoneNumber: NUMBER,
    phoneProof: verified.idToken,
  };
  // The guest's token says who is asking, and phoneProof says that the number is theirs. The
  // answer then carries the old account's name, 7 diamonds and 40 gold.
  const res = await post('/api/user/accountTransfer', fields, { Authorization: guest.token });
  expect(res.body).toMatchObject({ success: true, data: { name: 'Eski Kuş', diamond: 7, gold: 40 } });
});

test("a refused send fails with the service's message", async () => {
  await expect(client.sendCode('5551112233')).rejects.toThrow('The format of the phone number provided is incorrect.');
});

test('a wrong code fails and leaves the handle usable with the right one', async () => {
  const confirmation = await client.sendCode(NUMBER);
  const code = await sentCode(NUMBER);
  // Picks a code sure to be wrong: '000000', or '111111' if the server happened to issue '000000'.
  await expect(confirmation.confirm(code === '000000' ? '111111' : '000000')).rejects.toThrow(
    'The verification code is invalid.',
  );
  await expect(confirmation.confirm(code)).resolves.toMatchObject({ phoneNumber: NUMBER });
});

test('a service that cannot be reached fails the send', async () => {
  // Starting a server and closing it gives a URL on which nothing listens any more, while the
  // shared server stays up.
  const closed = await startDevServer({ port: 0, quiet: true });
  const url = closed.url;
  await closed.close();
  await expect(createPhoneVerifyClient(`${url}/verify/`).sendCode(NUMBER)).rejects.toThrow();
});
