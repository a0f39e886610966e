import { describe, expect, it } from 'vitest';
import { hideUnlabelledIcons } from './unlabelled_icons';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('hideUnlabelledIcons', () => {
  it('hides icons without a name of their own, now and as they come, and leaves labelled ones', async () => {
    const root = document.createElement('div');
    root.innerHTML = '<ion-icon id="a"></ion-icon><ion-icon id="b" aria-label="Sort"></ion-icon>';
    document.body.append(root);
    const stop = hideUnlabelledIcons(root);
    const later = document.createElement('div');
    later.innerHTML = '<button><ion-icon id="c"></ion-icon></button>';
    root.append(later);
    await flush();
    const hidden = (id: string) => root.querySelector(`#${id}`)!.getAttribute('aria-hidden');
    expect([hidden('a'), hidden('b'), hidden('c')]).toEqual(['true', null, 'true']);
    stop();
    root.insertAdjacentHTML('beforeend', '<ion-icon id="d"></ion-icon>');
    await flush();
    expect(hidden('d')).toBeNull();
    root.remove();
  });
});
