// The lander server's stand-in: the room page of a web-page land under "/lander/room/<land>". The
// page greets the player it was opened for and posts the two messages the app understands. On
// phones the credentials come as request headers; in a browser the app posts them to the frame.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { headerText, ok, type ApiAnswer } from '../answer.js';
import { checkAccessToken, requireLogin, type ServerContext } from '../context.js';
import { findLand } from '../seed/world.js';

export const LANDER_PREFIX = '/lander';
export const NO_LANDER = 'Bu ada bulunamadı.';
export const NOT_LOGGED_IN = 'Giriş yapılmadı.';

/** The greeting of a player the page knows. */
export const greeting = (name: string) => `Hoş geldin, ${name}!`;

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] ?? ch);
}

// Runs in the page. Messages go to the app's bridge on phones and to the parent window in a browser;
// the credentials are taken only from the parent window of a local app.
const PAGE_SCRIPT = `
(function () {
  var APP_ORIGIN = /^http:\\/\\/(127\\.0\\.0\\.1|localhost|\\[::1\\])(:\\d{1,5})?$/;
  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent !== window) window.parent.postMessage(text, '*');
  }
  var who = document.getElementById('who');
  function greet(headers) {
    post({ type: 'loading', loading: true });
    fetch('${LANDER_PREFIX}/me', { headers: { Authorization: String(headers.Authorization || '') } })
      .then(function (res) { return res.json(); })
      .then(function (answer) {
        if (answer && answer.success && answer.data) {
          var name = String(answer.data.name);
          who.textContent = ${JSON.stringify(greeting('%s'))}.replace('%s', function () { return name; });
        }
      })
      .catch(function () {})
      .then(function () { post({ type: 'loading', loading: false }); });
  }
  window.addEventListener('message', function (event) {
    if (window.parent === window || event.source !== window.parent || !APP_ORIGIN.test(event.origin)) return;
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (message && message.type === 'headers' && message.headers) greet(message.headers);
  });
  document.getElementById('exit').onclick = function () { post({ type: 'exit' }); };
  document.getElementById('busy').onclick = function () { post({ type: 'loading', loading: true }); };
  document.getElementById('ready').onclick = function () { post({ type: 'loading', loading: false }); };
})();
`;

function page(title: string, who: string, nonce: string): string {
  return `<!doctype html>
<html lang="tr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 24px; font-family: sans-serif; background: #00897b; color: #fff; }
  button { display: block; margin: 12px 0; padding: 12px 16px; font-size: 16px; border-radius: 12px; border: 0; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
<p id="who">${escapeHtml(who)}</p>
<button id="exit" type="button">Oyundan çık</button>
<button id="busy" type="button">Yükleniyor göster</button>
<button id="ready" type="button">Yükleme bitti</button>
<script nonce="${nonce}">${PAGE_SCRIPT}</script>
</body>
</html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string, nonce: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'`)
    .send(html);
}

export function registerLanderRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { land: string } }>(`${LANDER_PREFIX}/room/:land`, async (req, reply) => {
    const nonce = randomBytes(16).toString('base64');
    const land = findLand(req.params.land);
    if (!land || land.type !== 'lander') return sendPage(reply, 404, page(NO_LANDER, '', nonce), nonce);
    const login = await checkAccessToken(ctx, headerText(req.headers.authorization));
    const who = login ? greeting(login.account.profile.name) : NOT_LOGGED_IN;
    return sendPage(reply, 200, page(land.name, who, nonce), nonce);
  });

  app.get(`${LANDER_PREFIX}/me`, async (req): Promise<ApiAnswer> => {
    const { account } = await requireLogin(ctx, req);
    return ok({ name: account.profile.name });
  });
}
