import 'antd-mobile/es/global';
import './themes/theme.css';
import './pages/widgets/widgets.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuzBuyerApp } from './pages/app';
import { preloadFirstScreens } from './pages/routes';
import { preloadWhenIdle } from './pages/lazy_screen';
import { platformDependencies } from './pages/platform_dependencies';
import { configProblem } from './config';
import { RootErrorBoundary } from './pages/root_error_boundary';

const container = document.getElementById('root')!;
const problem = configProblem();
if (problem) {
  container.textContent = problem;
  throw new Error(problem);
}
// The boundary logs what it catches, masked; React's own report of it would print it raw.
createRoot(container, { onCaughtError: () => {} }).render(
  <StrictMode>
    <RootErrorBoundary>
      <QuzBuyerApp dependencies={platformDependencies} />
    </RootErrorBoundary>
  </StrictMode>,
);
preloadFirstScreens();
// Only antd-mobile's imperative calls need its renderer, and none is made before a first touch.
preloadWhenIdle([{ preload: () => import('./platform/antd_render').then(() => undefined) }]);
