// The address editor's region picker. Its code (the picker, its popup and their animations)
// is a chunk of its own, fetched with the region data as the editor opens, so the editor's
// own code does not carry it.
import { useEffect, useState, type ComponentType } from 'react';
import type { CascadePickerProps } from 'antd-mobile/es/components/cascade-picker';
import { log } from '../../platform/log';

type PickerView = ComponentType<CascadePickerProps>;

let loaded: Promise<PickerView> | null = null;

function loadPickerView(): Promise<PickerView> {
  loaded ??= import('antd-mobile/es/components/cascade-picker').then((module) => module.default);
  return loaded;
}

/** Draws nothing until its code has arrived; a picker asked open before then opens on arrival. */
export function RegionPicker(props: CascadePickerProps) {
  const [View, setView] = useState<PickerView | null>(null);
  useEffect(() => {
    let mounted = true;
    loadPickerView().then(
      (view) => mounted && setView(() => view),
      (error: unknown) => log('region picker failed : ', error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return View === null ? null : <View {...props} />;
}
