import { describe, expect, it } from 'vitest';
import { LEn } from '../../l10n/l';
import { LRu } from '../../l10n/ru/l_ru';
import { ServerEntry } from '../../servers';
import { backLabel, backTarget, serverLabel, serverName, serverSubtitle } from './servers_section_names';

const en = new LEn();
const entry = (instance: string, title = '', server = '', user = '') =>
  new ServerEntry(instance, title, server, user);

describe('server rows', () => {
  it.each([
    // title, server, user → name, subtitle, label
    [
      'Acme Drive',
      'drive.acme.example',
      'ivan',
      'Acme Drive',
      'ivan · drive.acme.example',
      'Acme Drive (drive.acme.example)',
    ],
    ['drive.acme.example', 'drive.acme.example', 'ivan', 'drive.acme.example', 'ivan', 'drive.acme.example'],
    ['', 'drive.acme.example', '', 'drive.acme.example', 'drive.acme.example', 'drive.acme.example'],
    ['Acme Drive', '', 'ivan', 'Acme Drive', 'ivan', 'Acme Drive'],
    ['', '', '', 'New server', null, 'New server'],
    // A name from the server shows without its direction controls.
    [
      'Acme\u202E evird',
      'drive.acme.example',
      'iv\u2067an',
      'Acme evird',
      'ivan · drive.acme.example',
      'Acme evird (drive.acme.example)',
    ],
  ])('title %j, address %j, user %j', (title, server, user, name, subtitle, label) => {
    const e = entry('s2', title, server, user);
    expect(serverName(en, e)).toBe(name);
    expect(serverSubtitle(e)).toBe(subtitle);
    expect(serverLabel(en, e)).toBe(label);
  });

  it('names an unknown server in Russian too', () => {
    expect(serverName(new LRu(), entry('s2'))).toBe('Новый сервер');
    expect(backLabel(new LRu(), entry('s2', 'Acme'))).toBe('Вернуться к Acme');
  });
});

describe('the back link target', () => {
  const never = entry('s2', '', 'new.example');
  const known = entry('s3', 'Acme', 'acme.example', 'ivan');
  const active = entry('default', 'Demo', 'demo.example', 'demo');

  it.each([
    ['one server', [active], null],
    ['another server with a user wins over one never signed in', [active, never, known], 's3'],
    ['without any user, the first other server', [active, never, entry('s4')], 's2'],
  ])('%s', (_, entries, target) => {
    expect(backTarget(entries, 'default')?.instance ?? null).toBe(target);
  });

  it('leads back by name', () => {
    expect(backLabel(en, known)).toBe('Back to Acme');
    expect(backLabel(en, entry('s5'))).toBe('Back to New server');
  });
});
