import { affiliateDisclosure, isShopId, shopMissingAffiliate, shopOf } from '../Shop';

describe('shopOf', () => {
  it.each([
    ['amazon', 'Amazon'],
    ['aliexpress', 'AliExpress'],
    // Only the exact value names Amazon; look-alikes fall back, as the badge does.
    ['Amazon', 'AliExpress'],
    [' amazon', 'AliExpress'],
    ['amazon ', 'AliExpress'],
    ['AMAZON', 'AliExpress'],
    ['ebay', 'AliExpress'],
    ['', 'AliExpress'],
  ])('%j is %s', (value, name) => {
    expect(shopOf(value).name).toBe(name);
  });
});

describe('isShopId', () => {
  it.each([
    ['amazon', true],
    ['aliexpress', true],
    ['Amazon', false],
    ['AliExpress', false],
    [' aliexpress', false],
    ['', false],
  ])('%j: %s', (value, known) => {
    expect(isShopId(value)).toBe(known);
  });
});

describe('shopMissingAffiliate', () => {
  it.each([
    ['https://www.amazon.com/dp/B01', 'Amazon'],
    ['https://www.amazon.com/dp/B01?tag=', 'Amazon'],
    ['https://AMAZON.de/dp/B01?k=bag', 'Amazon'],
    ['https://smile.amazon.co.uk/dp/B01', 'Amazon'],
    ['https://www.aliexpress.com/item/1.html', 'AliExpress'],
    ['https://www.aliexpress.com/item/1.html?aff_fcid=', 'AliExpress'],
    ['https://de.aliexpress.us/item/1.html?utm=aff_x', 'AliExpress'],
  ])('%s lacks the affiliate of %s', (link, name) => {
    expect(shopMissingAffiliate(new URL(link))?.name).toBe(name);
  });

  it.each([
    'https://www.amazon.com/dp/B01?tag=zorvik-20',
    'https://amazon.de/dp/B01?k=bag&tag=z-21',
    'https://www.aliexpress.com/item/1.html?aff_fcid=z',
    'https://s.click.aliexpress.com/e/_zorvik',
    // Neither shop: nothing to earn, nothing missing.
    'https://notamazon.com/dp/B01',
    'https://shop.example/amazon.com',
  ])('%s misses nothing', (link) => {
    expect(shopMissingAffiliate(new URL(link))).toBeUndefined();
  });
});

it('names both programmes in the affiliate disclosure', () => {
  expect(affiliateDisclosure).toBe(
    'As an Amazon Associate and AliExpress affiliate, we earn from qualifying purchases.',
  );
});
