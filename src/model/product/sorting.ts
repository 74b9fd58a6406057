/** One sort option of a category's product list: the column and direction the request sends. */
export class Sorting {
  constructor(
    public orderBy: string,
    public sort: string,
    public labelKey: string,
  ) {}

  /** A fresh list each call; the first row is the default. */
  static getSorting(): Sorting[] {
    return [
      new Sorting('popularity', 'DESC', 'most_popular'),
      new Sorting('popularity', 'ASC', 'least_popular'),
      new Sorting('product_price', 'ASC', 'price_low_high'),
      new Sorting('product_price', 'DESC', 'price_high_low'),
      new Sorting('product_name', 'ASC', 'name_a_z'),
      new Sorting('product_name', 'DESC', 'name_z_a'),
    ];
  }
}
