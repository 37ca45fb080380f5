/*
 * Checks how the XML of a shop's catalogue becomes products, and how a product's link is built.
 * Small builders nest into one another: seven child elements go into an offer, and offers go into
 * an export, whose text parseCatalogue reads. Fields are matched by position, so the order of the
 * elements in the builder is part of what is tested.
 */
import { parseCatalogue } from './catalogue';
import { productAddress } from './records';

const offer = (children: string) => `<offer id="1" available="true">${children}</offer>`;
/**
 * The name goes in unescaped, so a case can pass entities or a CDATA section as raw XML. The
 * fourth element, categoryId, becomes the product's `category`.
 */
const seven = (name: string, url = 'https://shop.test/cakes/1') =>
  `<url>${url}</url><price>350</price><currencyId>RUR</currencyId><categoryId>12</categoryId>` +
  `<picture>https://shop.test/1.jpg</picture><name>${name}</name><description>Dark</description>`;
/**
 * The shop's own name and category stand outside the offers and must not turn into products. The
 * line breaks between offers are text nodes, which the parser has to step over.
 */
const exportOf = (...offers: string[]) =>
  `<?xml version="1.0" encoding="UTF-8"?>\n<yml_catalog date="2026-12-20"><shop><name>Pralinova</name>` +
  `<categories><category id="12">Chocolate</category></categories><offers>\n${offers.join('\n')}\n</offers></shop></yml_catalog>`;

describe('the catalogue export', () => {
  it('builds a product from the seven child elements of an offer, by position, every field as written', () => {
    expect(parseCatalogue(exportOf(offer(seven('Cocoa 22%'))))).toEqual([
      {
        url: 'https://shop.test/cakes/1',
        price: '350',
        currencyId: 'RUR',
        category: '12',
        picture: 'https://shop.test/1.jpg',
        name: 'Cocoa 22%',
        description: 'Dark',
      },
    ]);
  });

  // `&amp;quot;` leaves the XML parser as `&quot;`, and parseCatalogue then turns that into a
  // quote. In a CDATA section XML decodes nothing, so the same second step handles it there, while
  // a bare & stays as it is.
  it.each([
    ['an offer of six child elements is left out, the others stay', [offer(seven('Kept 1')), offer(seven('x').replace(/<description>.*<\/description>/, '')), offer(seven('Kept 2'))], ['Kept 1', 'Kept 2']],
    ['elements after the seventh are not read', [offer(`${seven('Eight')}<vendor>Acme</vendor>`)], ['Eight']],
    ['a quote written out once reads as a quote', [offer(seven('Glaze &quot;Mirror&quot;'))], ['Glaze "Mirror"']],
    ['a quote written out twice reads as a quote too', [offer(seven('Glaze &amp;quot;Mirror&amp;quot;'))], ['Glaze "Mirror"']],
    ['a name in a CDATA section keeps its text', [offer(seven('<![CDATA[Form &quot;Heart&quot; & Co]]>'))], ['Form "Heart" & Co']],
    ['an export without offers has no products', [], []],
  ])('%s', (_case, offers, names) => {
    expect(parseCatalogue(exportOf(...offers)).map((product) => product.name)).toEqual(names);
  });

  it('finds the offers wherever the export puts them, in document order', () => {
    // The two offers sit at different depths under unfamiliar tags, so a fixed path through the
    // export would miss them.
    const xml = `<root><a>${offer(seven('First'))}</a><b><c>${offer(seven('Second'))}</c></b></root>`;
    expect(parseCatalogue(xml).map((product) => product.name)).toEqual(['First', 'Second']);
  });

  it.each([
    ['https://shop.test/cakes/1', 'https://shop.test/cakes/1?utm_source=crumbelle&utm_medium=app&utm_campaign=products'],
    ['https://shop.test/item?id=5', 'https://shop.test/item?id=5?utm_source=crumbelle&utm_medium=app&utm_campaign=products'],
  ])('the product %p opens as %p', (url, expected) => {
    expect(productAddress({ url })).toBe(expected);
  });
});
