import { NavBar } from 'antd-mobile';

export const APP_TITLE = 'Pellaxo买菜APP';

export function QuzBuyerApp() {
  return (
    <div className="quz-page">
      <NavBar back={null} className="quz-app-bar">
        {APP_TITLE}
      </NavBar>
    </div>
  );
}
