import type { ShoppingCartModel } from '../../model/shopping_cart/shopping_cart_model';

export abstract class ShoppingCartState {}

export class InitialShoppingCartState extends ShoppingCartState {}

export class ShoppingCartWaiting extends ShoppingCartState {}

export class GetShoppingCartSuccess extends ShoppingCartState {
  constructor(
    /** The bloc's kept list itself, not a copy. */
    readonly shoppingCart: ShoppingCartModel[],
    readonly requester: string,
  ) {
    super();
  }

  /** Number of lines; the shell's cart badge. */
  get length(): number {
    return this.shoppingCart.length;
  }
}

export class ShoppingCartError extends ShoppingCartState {
  constructor(readonly error: string) {
    super();
  }
}

export class UpdateShoppingCartItemSuccess extends ShoppingCartState {
  /** The very line object the event carried. */
  constructor(readonly item: ShoppingCartModel) {
    super();
  }
}

export class UpdateShoppingCartError extends ShoppingCartState {
  /** The backend's refusal as it came, or the failure's text. */
  constructor(readonly error: string) {
    super();
  }
}
