import './home.css';
import { useEffect, useMemo, useState } from 'react';
import { QuzIcon } from './widgets/quz_icon';
import { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
import { SearchWidget } from './search_widget';
import { QuzActionIcons } from './widgets/quz_action_icons';
import { LOGO_ASSET } from './widgets/quz_circle_image_widget';
import { QuzScaffold } from './widgets/quz_scaffold';
import { useNavigator, useRoute } from '../platform/navigator/navigator_view';
import { lazyView } from './lazy_screen';

// The drawer's code loads in idle time after the first paint, or when the menu is first opened
// before that. Once it is there the drawer is drawn closed, so that opening it only shows it.
export const HomeDrawer = lazyView(() => import('./home_drawer'), 'HomeDrawer', null);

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
  const [drawerWanted, setDrawerWanted] = useState(HomeDrawer.isLoaded);
  useEffect(() => {
    let live = true;
    void HomeDrawer.whenLoaded().then(() => live && setDrawerWanted(true));
    return () => {
      live = false;
    };
  }, []);
  const navigator = useNavigator();
  const route = useRoute();
  // Made once: opening and closing the drawer draws the drawer alone, not the whole screen again.
  const actions = useMemo(() => <QuzActionIcons />, []);
  const body = useMemo(
    () => (
      <>
        {_buildHeader()}
        <div className="quz-home-prompt">请输入位置</div>
        <SearchWidget />
      </>
    ),
    [],
  );
  // As on the phone, the back button closes an open drawer before it leaves the screen.
  useEffect(() => {
    if (!drawerOpen || route === null) return;
    return navigator.addLocalHistoryEntry(route.key, () => setDrawerOpen(false));
  }, [drawerOpen, navigator, route]);
  return (
    <QuzScaffold
      leading={
        <button
          type="button"
          className="quz-icon-button"
          title="打开导航菜单"
          aria-label="打开导航菜单"
          onClick={() => {
            setDrawerWanted(true);
            setDrawerOpen(true);
          }}
        >
          <QuzIcon icon={faBars} size={24} />
        </button>
      }
      actions={actions}
      overlay={drawerWanted && <HomeDrawer visible={drawerOpen} onClose={() => setDrawerOpen(false)} />}
    >
      {body}
    </QuzScaffold>
  );
}
