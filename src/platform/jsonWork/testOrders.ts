// Orders whose texts hold every character a JSON scanner can trip on.
export function awkwardOrders(count: number) {
  return Array.from({ length: count }, (_, n) => ({
    id: `o-${n}`,
    status: ['sent', 'confirmed', 'packed', 'delivered', 'cancelled'][n % 5],
    total: 199 + ((n * 37) % 2800),
    payment_status: n % 3 ? 'paid' : 'unpaid',
    customer_name: n % 7 ? `Priya "P" Sharma, {flat ${n}}: [B-wing] \\ ₹` : 'अनीता',
    created_at: new Date(Date.UTC(2026, 11, 25) - n * 3600000).toISOString(),
    items: [{ title: `Kurti, size ${n % 4}`, quantity: 1 + (n % 2), subtotal: 450 }],
    note: n % 11 ? null : undefined,
  }));
}
