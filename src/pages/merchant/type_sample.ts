// Chromium sets up a font at a given size and weight the first time a laid-out box uses it, and
// finds and shapes each new character of a text the first time too: a millisecond or more apiece
// at a cheap phone's speed. The store list uses sizes and texts the home screen does not; laying
// them out once, hidden, while the main thread is idle spares its first open.

import { whenIdle } from '../when_idle';
import { APP_TITLE } from '../widgets/quz_dialog';
import { SORT_OPTIONS } from './merchant_list_rules';

/** A text in the type of `classes`, each class an element inside the one before. */
export interface TypeSample {
  readonly classes: readonly string[];
  readonly text: string;
}

/** Stands for a store's own texts, which are not known ahead. */
const STORE_TEXT = '店';

const storeType = (className: string): TypeSample => ({ classes: [className], text: STORE_TEXT });

/** The store list's type and fixed texts that the home screen does not have. */
export const STORE_LIST_TYPE: readonly TypeSample[] = [
  { classes: ['quz-app-bar-title'], text: APP_TITLE },
  {
    classes: ['adm-dropdown-item', 'adm-dropdown-item-title', 'adm-dropdown-item-title-text'],
    text: SORT_OPTIONS.map((option) => option.title).join(''),
  },
  storeType('quz-card-name'),
  storeType('quz-card-services'),
  storeType('quz-card-offers'),
  storeType('quz-rating-stars'),
  storeType('adm-dropdown-item-title-arrow'),
];

/** Lays out each sample, hidden, and takes them away before any paint. */
export function layOutTypeSample(samples: readonly TypeSample[]): void {
  const sample = document.createElement('div');
  sample.setAttribute('aria-hidden', 'true');
  sample.style.position = 'fixed';
  sample.style.visibility = 'hidden';
  for (const { classes, text } of samples) {
    let parent: HTMLElement = sample;
    for (const className of classes) {
      const box = document.createElement('span');
      box.className = className;
      parent.append(box);
      parent = box;
    }
    parent.textContent = text;
  }
  document.body.append(sample);
  sample.getBoundingClientRect();
  sample.remove();
}

/** `layOutTypeSample` at the next idle moment, where the browser tells of one. */
export function layOutTypeSampleWhenIdle(samples: readonly TypeSample[]): void {
  whenIdle(() => layOutTypeSample(samples));
}
