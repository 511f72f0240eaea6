import 'antd-mobile/es/global';
import './themes/theme.css';
import './pages/widgets/widgets.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuzBuyerApp } from './pages/app';
import { platformDependencies } from './pages/platform_dependencies';
import { configProblem } from './config';

const container = document.getElementById('root')!;
const problem = configProblem();
if (problem) {
  container.textContent = problem;
  throw new Error(problem);
}
createRoot(container).render(
  <StrictMode>
    <QuzBuyerApp dependencies={platformDependencies} />
  </StrictMode>,
);
// Only antd-mobile's imperative calls need its renderer, and none is made on the first screen.
void import('./platform/antd_render');
