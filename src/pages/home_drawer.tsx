/*
 * Draws the side menu from the current user and turns taps into navigation or a logout. The user
 * comes from the app state and decides both the avatar block and the list of entries, so a logout
 * changes the menu in place. Whether the drawer is open is held by the parent: it comes in as
 * `visible`, and a tap on the mask only asks for closing through `onClose`. The content takes no
 * part in opening and closing, which keeps those redraws small.
 */
import { memo, type ReactNode } from 'react';
import { QuzIcon } from './widgets/quz_icon';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faLocationDot } from '@fortawesome/free-solid-svg-icons/faLocationDot';
import { faClockRotateLeft } from '@fortawesome/free-solid-svg-icons/faClockRotateLeft';
import { faUser } from '@fortawesome/free-solid-svg-icons/faUser';
import { faGear } from '@fortawesome/free-solid-svg-icons/faGear';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import type { AppScopedModel } from '../data/scoped_models/app_scoped_model';
import { useAppScopedModel, useAppStateSelector } from '../data/scoped_models/app_state_context';
import type { Navigator } from '../platform/navigator/navigator';
import { useNavigator } from '../platform/navigator/navigator_view';
import { HOME_ROUTE } from './route_names';
import { NetworkImage } from './widgets/network_image';
import { LOGO_ASSET } from './widgets/quz_circle_image_widget';

/** What the drawer reads of the user. */
interface DrawerUser {
  /**
   * Null is treated like having no user at all: no avatar block and no profile entry.
   */
  readonly userId: string | null;
  /**
   * Null makes the picture show the logo instead.
   */
  readonly avatar: string | null;
  readonly contactName: string | null;
}

/**
 * A user with this id has a profile and an avatar block but does not count as logged in, so the
 * last entry offers the login rather than the logout.
 */
const GUEST_USER_ID = '-1';

function DrawerEntry({ icon, label, onTap }: { icon: IconDefinition; label: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="quz-drawer-entry" onClick={onTap}>
        <QuzIcon icon={icon} className="quz-drawer-entry-icon" />
        <span>{label}</span>
      </button>
    </li>
  );
}

/**
 * The radius is half of the 90 pixel side, which makes the square picture a circle. A missing name
 * leaves the line empty rather than dropping its element.
 */
function _buildAvatar(user: DrawerUser) {
  return (
    <div className="quz-drawer-avatar">
      <NetworkImage
        url={user.avatar}
        whenAbsent={LOGO_ASSET}
        width={90}
        height={90}
        radius={45}
        className="quz-drawer-avatar-picture"
      />
      <span className="quz-drawer-avatar-name">{user.contactName ?? ''}</span>
    </div>
  );
}

/**
 * Calling this while rendering only makes the handler; the push happens on the tap. The result of
 * the push is discarded, and the drawer is not told to close.
 */
const open = (navigator: Navigator, route: string) => () => void navigator.pushNamed(route);
// The home screen's route gives way to a new home screen, drawer and all.
const home = (navigator: Navigator) => () => void navigator.pushReplacementNamed(HOME_ROUTE);

const _homeLink = (navigator: Navigator) => (
  <DrawerEntry key="home" icon={faHouse} label="首页" onTap={home(navigator)} />
);
const _addressLink = (navigator: Navigator) => (
  <DrawerEntry key="addresses" icon={faLocationDot} label="地址簿" onTap={open(navigator, '/addresses')} />
);
const _ordersLink = (navigator: Navigator) => (
  <DrawerEntry key="orders" icon={faClockRotateLeft} label="订单" onTap={open(navigator, '/orders')} />
);
const _profilesLink = (navigator: Navigator) => (
  <DrawerEntry key="profile" icon={faUser} label="个人档案" onTap={open(navigator, '/profile')} />
);
const _settingsLink = (navigator: Navigator) => (
  <DrawerEntry key="settings" icon={faGear} label="设置" onTap={home(navigator)} />
);
const _loginLink = (navigator: Navigator) => (
  <DrawerEntry key="login" icon={faUser} label="登录" onTap={open(navigator, '/login')} />
);
/**
 * Takes a callback instead of the navigator because logging out changes no route: the menu stays
 * where it is and redraws for the new user.
 */
const _logoutLink = (onLogout: () => void) => (
  <DrawerEntry key="logout" icon={faRightFromBracket} label="注销登录" onTap={onLogout} />
);

/** Logs out, then reloads the carts without waiting for them. */
async function _logout(model: AppScopedModel): Promise<void> {
  // The order matters: the carts must load for the state the logout leaves behind. If the logout
  // fails, the carts are not reloaded.
  await model.logout();
  void model.loadCarts();
}

/**
 * Gives five entries without a user id and six with one. The keys let React match entries by
 * meaning when the list changes length, so the settings entry is kept although its place moves
 * from fifth to fourth.
 */
function drawerEntries(navigator: Navigator, user: DrawerUser | null, onLogout: () => void): ReactNode[] {
  if (user === null || user.userId === null) {
    return [
      _homeLink(navigator),
      _addressLink(navigator),
      _ordersLink(navigator),
      _settingsLink(navigator),
      _loginLink(navigator),
    ];
  }
  // The profile entry sits between the orders and the settings. For id '-1' the list ends with the
  // login, for '12' with the logout.
  return [
    _homeLink(navigator),
    _addressLink(navigator),
    _ordersLink(navigator),
    _profilesLink(navigator),
    _settingsLink(navigator),
    user.userId === GUEST_USER_ID ? _loginLink(navigator) : _logoutLink(onLogout),
  ];
}

// Drawn again only when the user changes, not each time the drawer opens or closes.
const HomeDrawerContent = memo(function HomeDrawerContent() {
  // The component has no props, so memo skips the redraws coming from HomeDrawer and changes reach
  // it only through these hooks. A handler passed in as a prop and made anew on each render would
  // undo that.
  const navigator = useNavigator();
  const model = useAppScopedModel();
  const user: DrawerUser | null = useAppStateSelector((state) => state.user);
  return (
    <nav className="quz-drawer" aria-label="菜单">
      {user !== null && user.userId !== null && _buildAvatar(user)}
      <ul className="quz-drawer-entries">{drawerEntries(navigator, user, () => void _logout(model))}</ul>
    </nav>
  );
});

/**
 * The home screen's side drawer; it stays open under screens pushed from it. It slides in and
 * out by CSS alone, so its animation costs the main thread nothing; closed, it is hidden and
 * takes no input.
 */
export function HomeDrawer({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // Closed, the drawer stays in the document and only loses its open class, so there is something
  // to slide. `inert` keeps focus and taps out of it, and `aria-hidden` is left off entirely while
  // it is open.
  return (
    <div
      className={`quz-drawer-layer${visible ? ' quz-drawer-open' : ''}`}
      inert={!visible}
      aria-hidden={visible ? undefined : true}
    >
      <div className="quz-drawer-mask" aria-hidden onClick={onClose} />
      <div className="quz-drawer-panel">
        <HomeDrawerContent />
      </div>
    </div>
  );
}
