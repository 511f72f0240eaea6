// The yardstick: the home screen and its drawer as a plain antd-mobile page would build them,
// without the app's state, navigator or lazy loading. Built and timed by screens_bench.ts.
import 'antd-mobile/es/global';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import List from 'antd-mobile/es/components/list';
import NavBar from 'antd-mobile/es/components/nav-bar';
import Popup from 'antd-mobile/es/components/popup';
import { MoreOutline, SearchOutline, UnorderedListOutline, EnvironmentOutline } from 'antd-mobile-icons';

/**
 * Each label is also its list item's React key, so the labels have to stay distinct.
 */
const DRAWER_ENTRIES = ['首页', '地址簿', '订单', '设置', '登录'];

/**
 * The bench finds its way here by two strings that have to match the app's drawer: the aria-label
 * on the menu icon, which it taps, and the class quz-drawer-entry, whose first appearance ends the
 * timing. If either changed here alone, the plain page's drawer figure could no longer be taken.
 * The store list is timed on the app only, so the search button needs no handler.
 */
function Home() {
  // Starts closed, so the start-up figure covers the home screen with its drawer shut, and the tap
  // on the menu icon is what opens it.
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  return (
    <div>
      <NavBar
        backIcon={<UnorderedListOutline aria-label="打开导航菜单" onClick={() => setOpen(true)} />}
        right={<MoreOutline fontSize={24} />}
      />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}>
        <img src="/assets/logo.png" alt="" width={96} height={96} />
        <span>Pellaxo</span>
      </div>
      <div style={{ padding: '0 16px' }}>请输入位置</div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}>
        <SearchOutline />
        <Input aria-label="地址" placeholder="输入地址搜索商家..." value={text} onChange={setText} />
      </div>
      <Button fill="none" block>
        <EnvironmentOutline /> 点击获取附近商家
      </Button>
      <Button color="primary" block>
        搜索店铺
      </Button>
      <Popup visible={open} position="left" onMaskClick={() => setOpen(false)}>
        <nav className="quz-drawer" style={{ width: 280 }}>
          <List>
            {DRAWER_ENTRIES.map((label) => (
              <List.Item key={label} className="quz-drawer-entry" onClick={() => setOpen(false)}>
                {label}
              </List.Item>
            ))}
          </List>
        </nav>
      </Popup>
    </div>
  );
}

// The page's HTML has to hold an element with the id root, as createRoot throws when handed null.
createRoot(document.getElementById('root')!).render(<Home />);
