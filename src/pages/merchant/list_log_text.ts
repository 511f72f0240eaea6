import { logText } from '../../platform/log_text';

const texts = new WeakMap<object, string>();

/**
 * The log text of a record list, made once per list object: the store page logs its product
 * list at every rebuild, and a thousand records' text is too dear to make each time.
 */
export function listLogText(list: readonly object[] | null): string {
  if (list === null) return 'null';
  let text = texts.get(list);
  if (text === undefined) {
    text = logText(list);
    texts.set(list, text);
  }
  return text;
}
