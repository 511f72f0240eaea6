/*
 * Drives the error boundary through its two states: children shown as they are, then the fallback
 * after a child throws during render. The reload action is passed in as a mock, so the click can
 * be counted without reloading the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootErrorBoundary } from './root_error_boundary';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function Failing(): never {
  throw new Error('bad reply {"session_token":"tok-123"}');
}

describe('RootErrorBoundary', () => {
  it('shows its children while they render', () => {
    render(
      <RootErrorBoundary>
        <p>首页</p>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('首页')).not.toBeNull();
  });

  it('shows a message and a reload button for a render error, and logs the error masked', () => {
    const lines: string[] = [];
    // Collects what the app's log prints, so the masked line can be compared in full.
    vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    // React reports the caught error on the console as well; that is not the app's log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    render(
      <RootErrorBoundary reload={reload}>
        <Failing />
      </RootErrorBoundary>,
    );
    // The text content joins the message and the button's label, which is why 重新加载 appears twice.
    expect(screen.getByRole('alert').textContent).toBe('页面出错了，请重新加载重新加载');
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['render failed : Error: bad reply {"session_token":"***"}']);
  });
});
