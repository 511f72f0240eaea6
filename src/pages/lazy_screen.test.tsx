import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { lazyScreen } from './lazy_screen';

afterEach(cleanup);

describe('lazyScreen', () => {
  it('shows a spinner, then the named screen with its props', async () => {
    const module = { OrderScreen: ({ orderId }: { orderId: number }) => <p>order {orderId}</p> };
    const OrderScreen = lazyScreen(async () => module, 'OrderScreen');
    render(<OrderScreen orderId={7} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('order 7')).toBeTruthy();
  });
});
