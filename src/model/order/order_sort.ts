/** One sort option of the staff order lists: the column and direction the request sends. */
export class OrderSort {
  constructor(
    public orderBy: string,
    public sort: string,
    public labelKey: string,
  ) {}

  /** A fresh list each call; the first row is the default. The pickup/delivery pair starts with ascending. */
  static getSorting(): OrderSort[] {
    return [
      new OrderSort('create_date', 'DESC', 'latest_order'),
      new OrderSort('create_date', 'ASC', 'oldest_order'),
      new OrderSort('order_date', 'ASC', 'oldest_pickup_delivery'),
      new OrderSort('order_date', 'DESC', 'latest_pickup_delivery'),
      new OrderSort('cancel_date', 'DESC', 'latest_cancel'),
      new OrderSort('cancel_date', 'ASC', 'oldest_cancel'),
    ];
  }
}
