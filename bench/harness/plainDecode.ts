/** What an app without the integer/real distinction would do with a products file. */
export function plainDecode(text: string) {
  const json = JSON.parse(text) as Record<string, unknown>[];
  return json.map((item) => ({
    title: item.title,
    imageUrl: item.imageUrl,
    category: item.category,
    description: item.description,
    price: item.price,
    rating: item.rating,
    reviewCount: item.reviewCount,
    affiliateLink: item.affiliateLink,
    shop: item.shop,
  }));
}
