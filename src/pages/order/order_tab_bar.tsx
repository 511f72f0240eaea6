import type { CSSProperties, KeyboardEvent } from 'react';
import './order_tab_bar.css';

interface OrderTabBarProps {
  readonly titles: readonly string[];
  readonly activeIndex: number;
  readonly onSelect: (index: number) => void;
  /** The id of each tab's page, for `aria-controls`. */
  readonly pageId: (index: number) => string;
  readonly tabId: (index: number) => string;
}

const KEY_STEPS: Readonly<Record<string, number>> = { ArrowLeft: -1, ArrowRight: 1 };

/**
 * The titles over the order pages, spread as antd-mobile's tabs spread them, the chosen one
 * coloured with the line under it. The line's place is worked out by CSS from the titles'
 * lengths (one em a character), so drawing the bar measures nothing.
 */
export function OrderTabBar({ titles, activeIndex, onSelect, pageId, tabId }: OrderTabBarProps) {
  const charsBefore = titles.slice(0, activeIndex).join('').length;
  const ink = {
    '--tab-count': titles.length,
    '--tab-index': activeIndex,
    '--chars-before': charsBefore,
    '--chars-all': titles.join('').length,
    '--chars': titles[activeIndex]?.length ?? 0,
  } as CSSProperties;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    let next: number;
    if (event.key in KEY_STEPS) next = (activeIndex + KEY_STEPS[event.key] + titles.length) % titles.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = titles.length - 1;
    else return;
    event.preventDefault();
    onSelect(next);
    document.getElementById(tabId(next))?.focus();
  };

  return (
    <div className="quz-order-tab-bar">
      <div className="quz-order-tab-list" role="tablist" style={ink} onKeyDown={onKeyDown}>
        <div className="quz-order-tab-ink" aria-hidden="true">
          <div className="quz-order-tab-ink-line" />
        </div>
        {titles.map((title, index) => (
          <div key={title} className="quz-order-tab-slot">
            <button
              type="button"
              role="tab"
              id={tabId(index)}
              aria-selected={index === activeIndex}
              aria-controls={pageId(index)}
              tabIndex={index === activeIndex ? 0 : -1}
              className={`quz-order-tab${index === activeIndex ? ' quz-order-tab-active' : ''}`}
              onClick={() => onSelect(index)}
            >
              {title}
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
