import { SIGN_IN_CHANNEL, type SignInMessage } from '../host/sign_in_window';

// The simulated server's sign-in pages: the browser sign-in ends by sending its callback address
// back to the app's tab; the device-code page confirms the code shown on the device.

const params = new URL(location.href).searchParams;
const channel = new BroadcastChannel(SIGN_IN_CHANNEL);
const what = document.getElementById('what')!;
const controls = document.getElementById('controls')!;

function button(label: string, testId: string, onClick: () => void): void {
  const b = document.createElement('button');
  b.textContent = label;
  b.dataset.testid = testId;
  b.addEventListener('click', onClick);
  controls.append(b);
}

function send(message: SignInMessage): void {
  channel.postMessage(message);
}

const session = params.get('session');
if (session !== null) {
  const scheme = params.get('scheme') ?? 'nimbrel';
  const provider = params.get('provider');
  what.textContent = `Sign in as demo@nimbrel.example${provider ? ` with "${provider}"` : ''}.`;
  const callback = (extra: string) => `${scheme}://auth?session=${encodeURIComponent(session)}${extra}`;
  button('Sign in', 'stand-in-sign-in', () => {
    send({ kind: 'callback', url: callback('') });
    what.textContent = 'Signed in. You can return to the app.';
  });
  button('Refuse', 'stand-in-refuse', () =>
    send({ kind: 'callback', url: callback('&error=access_denied') }),
  );
} else if (params.has('device')) {
  what.textContent = 'Enter the code that the device shows.';
  const field = document.createElement('input');
  field.value = params.get('user_code') ?? '';
  field.dataset.testid = 'stand-in-user-code';
  controls.append(field);
  button('Confirm', 'stand-in-confirm', () => {
    send({ kind: 'device', userCode: field.value.trim() });
    what.textContent = 'Confirmed. The device signs in shortly.';
  });
} else {
  what.textContent = 'Nothing to sign in to here.';
}
