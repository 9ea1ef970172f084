/** The about page's fixed texts, top to bottom, word for word (the contact lines follow them). */
export const ABOUT_TEXTS: readonly string[] = [
  'About Zorvik Accessories',
  'Welcome to Zorvik Accessories! We bring you the best prices for genuine Zorvik Accessories from top online stores like Amazon, AliExpress, and more. Our app compares prices and ensures that you get the best deals on the market, saving you time and money.',
  'Why Choose Us?',
  'Price Comparison',
  'We scan multiple platforms like Amazon and AliExpress to bring you the lowest prices.',
  'Genuine Zorvik Accessories',
  'We guarantee you\u2019ll only find high-quality, authentic Zorvik Accessories.',
  'Global Delivery',
  'Get parts delivered to your doorstep from trusted global sellers.',
  'Top Customer Satisfaction',
  'Thousands of Zorvik Lovers rely on us to keep their vehicles in top shape!',
  'Contact Us',
];
