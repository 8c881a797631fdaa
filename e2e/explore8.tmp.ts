/*
 * Opens the app as a guest, goes through the login to the number's verification screen, saves a
 * screenshot there and prints each input's label, placeholder and visibility.
 */
import { openApp, startStack } from './harness';
import { loginAsGuest } from './steps';
(async () => {
  const stack = await startStack();
  try {
    const { page } = await openApp(stack, { viewport: { width: 412, height: 860 } });
    await loginAsGuest(page);
    await page.getByRole('button', { name: 'Login', exact: true }).click({ timeout: 30000 });
    await page.getByRole('button', { name: 'Verify my number by SMS' }).click({ timeout: 10000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/nu13/shots/register.png' });
    // `offsetParent` is null under `display: none`, so "false" at the end marks an input that
    // isn't drawn.
    console.log(
      await page.evaluate(() =>
        [...document.querySelectorAll('input')].map(
          (i) => i.getAttribute('aria-label') + ':' + i.placeholder + ':' + (i.offsetParent !== null),
        ),
      ),
    );
  } finally {
    await stack.close();
  }
})();
