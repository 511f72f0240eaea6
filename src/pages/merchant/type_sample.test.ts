/*
 * Checks that type samples are laid out hidden within the page and removed afterwards, and that
 * the idle variant measures nothing before its callback runs. The tests watch
 * `getBoundingClientRect` on the shared prototype, because the sample is in the document at that
 * call and gone when the function returns. Spies and stubbed globals would outlast their test, so
 * both are undone after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { layOutTypeSample, layOutTypeSampleWhenIdle } from './type_sample';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('layOutTypeSample', () => {
  /** Each sample as its boxes' classes from the outermost, then its text. */
  const shape = (box: Element): string[] =>
    box.children.length === 0 ? [box.className, box.textContent ?? ''] : [box.className, ...shape(box.children[0])];

  it.each([
    { name: 'one class', samples: [{ classes: ['quz-card-name'], text: '店' }], laid: [['quz-card-name', '店']] },
    {
      name: 'a text inside the classes it inherits its type from',
      samples: [
        { classes: ['adm-dropdown-item', 'adm-dropdown-item-title-text'], text: '综合排序' },
        { classes: ['quz-app-bar-title'], text: 'Pellaxo买菜APP' },
      ],
      laid: [
        ['adm-dropdown-item', 'adm-dropdown-item-title-text', '综合排序'],
        ['quz-app-bar-title', 'Pellaxo买菜APP'],
      ],
    },
  ])('lays out $name, hidden, while in the page, and leaves nothing behind', ({ samples, laid }) => {
    const before = document.body.innerHTML;
    const seen: unknown[] = [];
    // The state is recorded from inside the measuring call; a look after the return would find the
    // sample already removed. A `function`, unlike an arrow, receives the measured element as
    // `this`.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      seen.push({
        inPage: document.body.contains(this),
        hidden: [this.getAttribute('aria-hidden'), this.style.visibility],
        laid: [...this.children].map(shape),
      });
      return new DOMRect();
    });
    layOutTypeSample(samples);
    // One entry in the array also proves that several samples share a single measuring call.
    expect(seen).toEqual([{ inPage: true, hidden: ['true', 'hidden'], laid }]);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('layOutTypeSampleWhenIdle', () => {
  it('waits for an idle moment', () => {
    const idle = vi.fn();
    vi.stubGlobal('requestIdleCallback', idle);
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    layOutTypeSampleWhenIdle([{ classes: ['quz-card-name'], text: '店' }]);
    expect(measure).not.toHaveBeenCalled();
    // Runs the captured callback by hand, since the stub merely records it.
    (idle.mock.calls[0][0] as () => void)();
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser tells of no idle moments', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const measure = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    layOutTypeSampleWhenIdle([{ classes: ['quz-card-name'], text: '店' }]);
    expect(measure).not.toHaveBeenCalled();
  });
});
