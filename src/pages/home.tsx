import './home.css';
import { useState } from 'react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { HomeDrawer } from './home_drawer';
import { SearchWidget } from './search_widget';
import { QuzActionIcons } from './widgets/quz_action_icons';
import { LOGO_ASSET } from './widgets/quz_circle_image_widget';
import { QuzScaffold } from './widgets/quz_scaffold';

function _buildHeader() {
  return (
    <div className="quz-home-header">
      <img className="quz-home-logo" src={LOGO_ASSET} alt="" width={96} height={96} />
      <span className="quz-home-brand">Pellaxo</span>
    </div>
  );
}

/** The first screen: brand header, prompt and the address search; the only one with the drawer. */
export function HomePage() {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <QuzScaffold
      leading={
        <button
          type="button"
          className="quz-icon-button"
          title="Open navigation menu"
          aria-label="Open navigation menu"
          onClick={() => setDrawerOpen(true)}
        >
          <FontAwesomeIcon icon={faBars} style={{ fontSize: 24 }} />
        </button>
      }
      actions={<QuzActionIcons />}
      overlay={<HomeDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    >
      {_buildHeader()}
      <div className="quz-home-prompt">请输入位置</div>
      <SearchWidget />
    </QuzScaffold>
  );
}
