// Stands in for antd-mobile's Popover inside Form.Item, which uses it only to show a label's
// `help` text. No form of the app gives one, and the real Popover brings its positioning
// library into every account screen's code (vite.config.ts puts this file in its place).
import type { ReactNode } from 'react';

export default function FormLabelHelp({ children }: { readonly children?: ReactNode; readonly content?: ReactNode }) {
  return <>{children}</>;
}
