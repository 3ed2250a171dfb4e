// The demo shop's fixed data. Kept free of randomness so every fresh data dir looks the same.

import { ORDER_STATUSES } from '../lib/orderStatus';

/**
 * The const assertion makes these fields read-only to the type checker; at run time this is still
 * an ordinary object that every importer shares.
 */
export const DEMO_SHOP = {
  store_name: 'Meera Fashions',
  store_slug: 'meera-fashions',
  phone_number: '9876543210',
  email: 'meera.fashions@example.com',
  business_type: 'retail',
  store_description: 'Kurtis, sarees and everyday wear for the whole family. In Bandra since 2009.',
  store_category: 'Clothing',
  announcement: 'Festive sale: 10% off every saree this week',
  store_address: 'Shop 12, Linking Road, Bandra West, Mumbai 400050',
  delivery_fee: 40,
  free_delivery_above: 999,
} as const;

/**
 * DemoCategory is derived from this list, so a product with a misspelt category fails to compile.
 * The reverse is not checked: a name added here may have no products at all.
 */
export const DEMO_CATEGORIES = ['Kurtis', 'Sarees', 'Shirts', 'Jeans', 'Dupattas', 'Kids Wear'] as const;

type DemoCategory = (typeof DEMO_CATEGORIES)[number];

/**
 * Only the title and price are required. An optional field is left out rather than set to null,
 * and for stock that absence has a meaning of its own, distinct from 0.
 */
export type DemoProduct = {
  title: string;
  price: number;
  /**
   * Above the price wherever it is given, as with 1299 against 899 on the first product; the type
   * does not enforce this.
   */
  mrp?: number;
  /** Absent means unlimited. */
  stock?: number;
  /**
   * No entry below sets both this and stock, so by the rule above each prebook product also counts
   * as unlimited.
   */
  prebook?: boolean;
  /**
   * The last six products have none. paintDemoPictures then picks the colour by title instead, so
   * they do not fall together into one group.
   */
  category?: DemoCategory;
  brand?: string;
  description?: string;
};

/**
 * Order matters: DEMO_ORDERS refers to these products by zero-based position, 0 to 29. Inserting,
 * removing or moving an entry silently points later orders at other products, since the compiler
 * sees only numbers, so new products belong at the end. The entries cover the different stock
 * cases: a positive count, 0 for sold out, and no figure at all, both with prebook (Silk Festive
 * Kurti) and without it (Cotton Mul Dupatta).
 */
export const DEMO_PRODUCTS: DemoProduct[] = [
  { title: 'Cotton Anarkali Kurti', price: 899, mrp: 1299, stock: 14, category: 'Kurtis', brand: 'Meera' },
  { title: 'Rayon Straight Kurti', price: 549, mrp: 799, stock: 25, category: 'Kurtis' },
  { title: 'Chikankari Kurti', price: 1199, mrp: 1599, stock: 6, category: 'Kurtis', description: 'Hand-embroidered Lucknowi work on soft cotton.' },
  { title: 'Block Print A-Line Kurti', price: 699, stock: 0, category: 'Kurtis' },
  { title: 'Silk Festive Kurti', price: 1499, mrp: 1999, prebook: true, category: 'Kurtis' },
  { title: 'Banarasi Silk Saree', price: 4999, mrp: 6499, stock: 3, category: 'Sarees', brand: 'Varanasi Weaves' },
  { title: 'Kanjeevaram Saree', price: 8999, mrp: 10999, prebook: true, category: 'Sarees', description: 'Pure silk with zari border; woven to order in about three weeks.' },
  { title: 'Georgette Printed Saree', price: 1299, mrp: 1799, stock: 11, category: 'Sarees' },
  { title: 'Cotton Handloom Saree', price: 1599, stock: 0, category: 'Sarees' },
  { title: 'Chiffon Party Saree', price: 2199, mrp: 2799, stock: 5, category: 'Sarees' },
  { title: "Men's Linen Shirt", price: 1099, mrp: 1499, stock: 18, category: 'Shirts', brand: 'Coastline' },
  { title: "Men's Checked Cotton Shirt", price: 799, stock: 22, category: 'Shirts' },
  { title: "Men's Formal White Shirt", price: 999, mrp: 1299, stock: 9, category: 'Shirts' },
  { title: 'Short Kurta Shirt', price: 649, stock: 0, category: 'Shirts' },
  { title: "Men's Slim Fit Jeans", price: 1399, mrp: 1999, stock: 16, category: 'Jeans', brand: 'Denimworks' },
  { title: "Women's High Rise Jeans", price: 1299, mrp: 1799, stock: 12, category: 'Jeans' },
  { title: 'Relaxed Fit Jeans', price: 1199, stock: 4, category: 'Jeans' },
  { title: 'Phulkari Dupatta', price: 799, mrp: 999, stock: 10, category: 'Dupattas', description: 'Bright Punjabi embroidery on georgette.' },
  { title: 'Bandhani Dupatta', price: 599, stock: 15, category: 'Dupattas' },
  { title: 'Silk Zari Dupatta', price: 1199, mrp: 1499, prebook: true, category: 'Dupattas' },
  { title: 'Cotton Mul Dupatta', price: 349, category: 'Dupattas' },
  { title: 'Girls Lehenga Choli', price: 1499, mrp: 1999, stock: 7, category: 'Kids Wear' },
  { title: 'Boys Kurta Pyjama Set', price: 899, mrp: 1199, stock: 9, category: 'Kids Wear' },
  { title: 'Kids Cotton Frock', price: 499, stock: 0, category: 'Kids Wear' },
  { title: 'Palazzo Pants', price: 499, mrp: 699, stock: 20 },
  { title: 'Printed Leggings', price: 299, stock: 40 },
  { title: 'Embroidered Jutti', price: 749, mrp: 999, stock: 8 },
  { title: 'Oxidised Jhumka Earrings', price: 249 },
  { title: 'Silk Potli Bag', price: 399, stock: 0 },
  { title: 'Custom Blouse Stitching', price: 650, prebook: true },
];

/**
 * An order holds no prices or total, only positions and quantities, so any amount has to be worked
 * out from DEMO_PRODUCTS.
 */
export type DemoOrder = {
  /**
   * An age rather than a date, so the orders stay recent whenever the demo data is used.
   */
  daysAgo: number;
  /** Minutes past midnight UTC of that day. */
  minutesEarlier: number;
  /**
   * Typed from the shared status list, so the demo orders follow the statuses declared there
   * instead of keeping a second list.
   */
  status: (typeof ORDER_STATUSES)[number];
  /**
   * Required, but it may be an empty string: the third order has no name and is known only by its
   * phone number.
   */
  customer_name: string;
  /**
   * Two of the orders leave this out, so code reading them has to cope with a customer who gave
   * only a name.
   */
  customer_phone?: string;
  payment_method: 'cod' | 'razorpay' | 'upi_direct';
  /**
   * Set only on the last two orders, both upi_direct and still at 'sent'. The other upi_direct
   * orders, one confirmed and one delivered, leave it out.
   */
  awaiting_payment?: boolean;
  /** [index into DEMO_PRODUCTS, quantity] */
  items: [number, number][];
};

/**
 * The first order's items, [0, 1] and [18, 1], are one Cotton Anarkali Kurti and one Bandhani
 * Dupatta: 899 + 599 = 1498 for the goods. Ages climb from 0 to 40 days and then restart at 0 and
 * 1 for the two unpaid orders, so list position is not a guide to age. Some orders name products
 * whose stock is 0, such as [3, 1] and [8, 1]; the stock figures stand on their own and are not
 * worked out from these orders.
 */
export const DEMO_ORDERS: DemoOrder[] = [
  { daysAgo: 0, minutesEarlier: 290, status: 'sent', customer_name: 'Priya Sharma', customer_phone: '9820012345', payment_method: 'cod', items: [[0, 1], [18, 1]] },
  { daysAgo: 0, minutesEarlier: 170, status: 'sent', customer_name: 'Ananya Iyer', customer_phone: '9845098450', payment_method: 'razorpay', items: [[7, 1]] },
  { daysAgo: 1, minutesEarlier: 620, status: 'sent', customer_name: '', customer_phone: '9769011223', payment_method: 'cod', items: [[25, 3]] },
  { daysAgo: 1, minutesEarlier: 400, status: 'confirmed', customer_name: 'Rahul Verma', customer_phone: '9811122334', payment_method: 'razorpay', items: [[10, 1], [14, 1]] },
  { daysAgo: 2, minutesEarlier: 510, status: 'confirmed', customer_name: 'Sneha Patil', customer_phone: '9850123456', payment_method: 'cod', items: [[1, 2]] },
  { daysAgo: 3, minutesEarlier: 300, status: 'packed', customer_name: 'Fatima Shaikh', customer_phone: '9930045678', payment_method: 'razorpay', items: [[5, 1]] },
  { daysAgo: 4, minutesEarlier: 720, status: 'packed', customer_name: 'Kavya Nair', payment_method: 'cod', items: [[21, 1], [23, 1]] },
  { daysAgo: 5, minutesEarlier: 240, status: 'out_for_delivery', customer_name: 'Arjun Mehta', customer_phone: '9870056789', payment_method: 'razorpay', items: [[11, 2]] },
  { daysAgo: 6, minutesEarlier: 660, status: 'out_for_delivery', customer_name: 'Divya Reddy', customer_phone: '9866012121', payment_method: 'cod', items: [[2, 1], [20, 2]] },
  { daysAgo: 8, minutesEarlier: 330, status: 'delivered', customer_name: 'Pooja Gupta', customer_phone: '9899034343', payment_method: 'razorpay', items: [[9, 1]] },
  { daysAgo: 11, minutesEarlier: 450, status: 'delivered', customer_name: 'Sunita Deshmukh', customer_phone: '9822056565', payment_method: 'cod', items: [[15, 1], [24, 2]] },
  { daysAgo: 14, minutesEarlier: 560, status: 'delivered', customer_name: 'Vikram Singh', customer_phone: '9818078787', payment_method: 'upi_direct', items: [[12, 2]] },
  { daysAgo: 17, minutesEarlier: 380, status: 'delivered', customer_name: 'Meenakshi Rao', customer_phone: '9840090909', payment_method: 'razorpay', items: [[6, 1]] },
  { daysAgo: 21, minutesEarlier: 600, status: 'delivered', customer_name: 'Neha Joshi', customer_phone: '9823011111', payment_method: 'cod', items: [[26, 1], [27, 2]] },
  { daysAgo: 24, minutesEarlier: 270, status: 'returned', customer_name: 'Ritu Agarwal', customer_phone: '9810022222', payment_method: 'razorpay', items: [[16, 1]] },
  { daysAgo: 29, minutesEarlier: 500, status: 'returned', customer_name: 'Manish Kulkarni', customer_phone: '9881033333', payment_method: 'cod', items: [[3, 1]] },
  { daysAgo: 32, minutesEarlier: 350, status: 'cancelled', customer_name: 'Shalini Menon', customer_phone: '9847044444', payment_method: 'cod', items: [[8, 1]] },
  { daysAgo: 36, minutesEarlier: 700, status: 'cancelled', customer_name: 'Deepak Yadav', payment_method: 'razorpay', items: [[13, 1], [19, 1]] },
  { daysAgo: 39, minutesEarlier: 420, status: 'delivered', customer_name: 'Lakshmi Krishnan', customer_phone: '9884055555', payment_method: 'cod', items: [[17, 1], [0, 1]] },
  { daysAgo: 40, minutesEarlier: 310, status: 'confirmed', customer_name: 'Harpreet Kaur', customer_phone: '9815066666', payment_method: 'upi_direct', items: [[4, 1]] },
  { daysAgo: 0, minutesEarlier: 60, status: 'sent', customer_name: 'Aisha Khan', customer_phone: '9833077777', payment_method: 'upi_direct', awaiting_payment: true, items: [[22, 1], [18, 1]] },
  { daysAgo: 1, minutesEarlier: 840, status: 'sent', customer_name: 'Rohan Das', customer_phone: '9831088888', payment_method: 'upi_direct', awaiting_payment: true, items: [[11, 1]] },
];
