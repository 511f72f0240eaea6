// The carts the backend keeps: one per store for each account or guest device.

export interface CartLine {
  readonly merchantId: number;
  readonly productId: string;
  readonly productName: string;
  readonly photo: string;
  readonly price: string | null;
  readonly qty: number;
  readonly orderNotes: string | null;
  readonly checked: boolean;
  readonly discount: number;
  readonly nonTaxable: boolean;
}

export interface StoredCart {
  readonly merchantId: number;
  readonly checked: boolean;
  readonly lines: readonly CartLine[];
}

export class CartStore {
  private readonly byOwner = new Map<string, Map<number, StoredCart>>();

  cartsOf(owner: string): StoredCart[] {
    return [...(this.byOwner.get(owner)?.values() ?? [])];
  }

  /** Replaces a store's cart; an empty line list removes it. */
  put(owner: string, cart: StoredCart): void {
    let carts = this.byOwner.get(owner);
    if (!carts) {
      carts = new Map();
      this.byOwner.set(owner, carts);
    }
    if (cart.lines.length === 0) carts.delete(cart.merchantId);
    else carts.set(cart.merchantId, cart);
  }

  /** At login a guest's carts go to the account, for stores where it has none. */
  moveGuestCarts(fromOwner: string, toOwner: string): void {
    const guestCarts = this.byOwner.get(fromOwner);
    if (!guestCarts || fromOwner === toOwner) return;
    const accountCarts = new Set(this.cartsOf(toOwner).map((cart) => cart.merchantId));
    for (const cart of guestCarts.values()) if (!accountCarts.has(cart.merchantId)) this.put(toOwner, cart);
    this.byOwner.delete(fromOwner);
  }
}
