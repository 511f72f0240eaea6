import './platform/antd_render';
import './themes/theme.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { QuzBuyerApp } from './pages/app';
import { configProblem } from './config';

const container = document.getElementById('root')!;
const problem = configProblem();
if (problem) {
  container.textContent = problem;
  throw new Error(problem);
}
createRoot(container).render(
  <StrictMode>
    <QuzBuyerApp />
  </StrictMode>,
);
