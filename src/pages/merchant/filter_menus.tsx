import { memo } from 'react';
import DownFill from 'antd-mobile-icons/es/DownFill';
import { faCheck } from '@fortawesome/free-solid-svg-icons/faCheck';
import { QuzIcon } from '../widgets/quz_icon';
import type { MenuOption } from './merchant_list_rules';
import 'antd-mobile/es/components/dropdown/dropdown.css';
import './filter_menus.css';

// The header and the menus panel are the store list's own, in antd-mobile's drop-down classes
// and look: antd's Dropdown brings its animated Popup along (a chunk of spring and gesture code
// bigger than the rest of the screen), and renders it, closed, with the list.

/** The pinned header's entries: each its title with a drop-down arrow; a tap opens or closes its menu. */
export const FilterHeader = memo(function FilterHeader({
  titles,
  open,
  onTapHead,
}: {
  titles: readonly string[];
  open: number | null;
  onTapHead: (menu: number) => void;
}) {
  return (
    <div className="quz-merchants-header">
      <div className={open === null ? 'adm-dropdown' : 'adm-dropdown adm-dropdown-open'}>
        <div className="adm-dropdown-nav">
          {titles.map((title, menu) => {
            const active = menu === open;
            return (
              <div
                key={menu}
                className={
                  active
                    ? 'adm-dropdown-item adm-dropdown-item-active adm-dropdown-item-highlight'
                    : 'adm-dropdown-item'
                }
                role="button"
                aria-expanded={active}
                tabIndex={0}
                onClick={() => onTapHead(menu)}
              >
                <div className="adm-dropdown-item-title">
                  <span className="adm-dropdown-item-title-text">{title}</span>
                  <span
                    className={
                      active
                        ? 'adm-dropdown-item-title-arrow adm-dropdown-item-title-arrow-active'
                        : 'adm-dropdown-item-title-arrow'
                    }
                  >
                    <DownFill />
                  </span>
                </div>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

/** A single-choice menu: rows 45 high, the chosen one in the primary colour with a check mark. */
function MenuList({
  options,
  chosen,
  onChoose,
}: {
  options: readonly MenuOption[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div className="quz-filter-menu" role="menu">
      {options.map((option, index) => (
        <button
          key={index}
          type="button"
          role="menuitemradio"
          aria-checked={index === chosen}
          className={index === chosen ? 'quz-filter-row quz-filter-row-chosen' : 'quz-filter-row'}
          onClick={() => onChoose(index)}
        >
          <span>{option.title}</span>
          {index === chosen && <QuzIcon icon={faCheck} />}
        </button>
      ))}
    </div>
  );
}

/**
 * The open menu, directly under the header, over the dimmed list area; a tap on the dimmed
 * area closes it without a choice. Nothing is drawn while every menu is closed.
 */
export function FilterPanel({
  options,
  chosen,
  onChoose,
  onClose,
}: {
  options: readonly MenuOption[];
  chosen: number;
  onChoose: (index: number) => void;
  onClose: () => void;
}) {
  return (
    <div className="adm-dropdown-popup quz-filter-popup">
      <div className="adm-dropdown-popup-mask quz-filter-mask" onClick={onClose} />
      <div className="adm-dropdown-popup-body quz-filter-popup-body">
        <div className="adm-dropdown-item-content">
          <div className="quz-filter-panel">
            <MenuList options={options} chosen={chosen} onChoose={onChoose} />
          </div>
        </div>
      </div>
    </div>
  );
}
