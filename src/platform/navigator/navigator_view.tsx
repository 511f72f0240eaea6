import { createContext, useContext, useId, useSyncExternalStore, type ReactNode } from 'react';
import type { Navigator, RouteEntry } from './navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<RouteEntry | null>(null);
const DialogTitleContext = createContext<string | undefined>(undefined);

/** The navigator of the screen a view stands in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this view');
  return navigator;
}

/** The route a view stands in, or null outside the navigator. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The id a dialog's title takes, so the dialog is named by it; undefined outside a dialog. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleContext);
}

/** Gives views a navigator without drawing its stack (views tested on their own). */
export function NavigatorProvider({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

function DialogLayer({ entry, navigator, isTop }: { entry: RouteEntry; navigator: Navigator; isTop: boolean }) {
  const titleId = useId();
  const dismiss = () => {
    if (isTop && entry.barrierDismissible) navigator.pop();
  };
  return (
    <>
      <div className="quz-dialog-barrier" data-testid="dialog-barrier" onClick={dismiss} />
      <div className="quz-dialog-frame" role="dialog" aria-modal="true" aria-labelledby={titleId}>
        <DialogTitleContext.Provider value={titleId}>{entry.element}</DialogTitleContext.Provider>
      </div>
    </>
  );
}

/**
 * Draws the whole stack. Covered routes stay mounted, so they keep their state and scroll
 * position, but are hidden from view and from assistive technology; routes below a dialog stay
 * in view and take no input. `children` are views that draw no route of their own.
 */
export function NavigatorView({ navigator, children }: { navigator: Navigator; children?: ReactNode }) {
  const stack = useSyncExternalStore(navigator.subscribe, () => navigator.stack);
  const topPage = stack.findLastIndex((entry) => entry.kind === 'page');
  return (
    <NavigatorProvider navigator={navigator}>
      {stack.map((entry, index) => {
        const covered = index < topPage;
        const isTop = index === stack.length - 1;
        const className = `quz-route quz-route-${entry.kind}${covered ? ' quz-route-covered' : ''}`;
        return (
          <div
            key={entry.key}
            className={className}
            data-route={entry.url}
            inert={!isTop}
            aria-hidden={isTop ? undefined : true}
          >
            <RouteContext.Provider value={entry}>
              {entry.kind === 'dialog' ? (
                <DialogLayer entry={entry} navigator={navigator} isTop={isTop} />
              ) : (
                entry.element
              )}
            </RouteContext.Provider>
          </div>
        );
      })}
      {children}
    </NavigatorProvider>
  );
}
