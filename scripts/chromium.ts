// Launch options for Debian's Chromium (or the one named by CHROMIUM_PATH); never a downloaded browser.
// Without the background-networking flags Chromium keeps trying to reach outside hosts.

export const chromiumLaunchOptions = {
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};
