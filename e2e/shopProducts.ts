// The smallest file the server takes as a PNG photo: the signature is what it checks.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/** Adds a product with a photo through the API, as the Add product screen sends it, and returns its id. */
export async function addProduct(baseUrl: string, token: string, title: string, price: number): Promise<number> {
  const form = new FormData();
  form.append('title', title);
  form.append('price', String(price));
  form.append('image', new Blob([PNG], { type: 'image/png' }), 'photo.png');
  const res = await fetch(`${baseUrl}/api/dashboard/products`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  if (res.status !== 201) throw new Error(`Could not add ${title} (${res.status}): ${await res.text()}`);
  return Number(((await res.json()) as { id: string | number }).id);
}
