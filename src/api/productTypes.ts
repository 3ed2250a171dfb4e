/** One product as the server lists it; only these members are read. */
export type Product = {
  id: string;
  title: string;
  price: number;
  /** Null or absent means unlimited; 0 means out of stock. */
  stock?: number | null;
  /** "prebook" takes pre-bookings; anything else sells from stock. */
  fulfillment_type?: string;
  category?: string | null;
  processed_image_url?: string;
  original_image_url?: string;
  /** The options a customer chooses from, as Size: S, M, L; absent when there are none. */
  variants?: { name: string; values: string[] }[];
};

/** A category the merchant defined; only an explicit false hides it from the picker. */
export type ProductCategory = { id: string; name: string; is_active?: boolean };

export type FulfillmentType = 'buy' | 'prebook';
