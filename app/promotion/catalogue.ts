import { XMLParser } from 'fast-xml-parser';

import type { Product } from './records';

// The fields of a product by the position of an offer's child elements: the export names them
// inconsistently, so the position is what counts.
const FIELDS = ['url', 'price', 'currencyId', 'category', 'picture', 'name', 'description'] as const satisfies readonly (keyof Product)[];

type OrderedNode = Record<string, unknown>;

const TEXT = '#text';
const ATTRIBUTES = ':@';

const parser = new XMLParser({
  // Children in document order, each as a one-key record: positions are what the fields go by.
  preserveOrder: true,
  ignoreAttributes: true,
  // Prices stay as written ("350.00" is not 350).
  parseTagValue: false,
  trimValues: false,
  // A name's CDATA section is part of its text.
  cdataPropName: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

function tagOf(node: OrderedNode): string | undefined {
  return Object.keys(node).find((key) => key !== ATTRIBUTES);
}

function childrenOf(node: OrderedNode, tag: string): OrderedNode[] {
  const children = node[tag];
  return Array.isArray(children) ? (children as OrderedNode[]) : [];
}

function isElement(node: OrderedNode): boolean {
  const tag = tagOf(node);
  return tag !== undefined && tag !== TEXT && !tag.startsWith('?') && !tag.startsWith('#');
}

function textOf(node: OrderedNode): string {
  const tag = tagOf(node);
  if (tag === undefined) return '';
  if (tag === TEXT) return String(node[TEXT] ?? '');
  return childrenOf(node, tag).map(textOf).join('');
}

function collectOffers(nodes: readonly OrderedNode[], into: OrderedNode[][]): OrderedNode[][] {
  for (const node of nodes) {
    const tag = tagOf(node);
    if (tag === undefined || !isElement(node)) continue;
    if (tag === 'offer') into.push(childrenOf(node, tag).filter(isElement));
    else collectOffers(childrenOf(node, tag), into);
  }
  return into;
}

/** Every `offer` element of an export, anywhere in it, in document order, as its child elements. */
export function offersOf(xml: string): OrderedNode[][] {
  const document = parser.parse(xml) as OrderedNode[];
  return collectOffers(Array.isArray(document) ? document : [], []);
}

/**
 * The products of a catalogue export. An offer with fewer than seven child elements lacks a
 * field and is left out; elements after the seventh are not read. Some exports escape quotes
 * twice, so a name may still hold "&quot;" once the XML is read: it becomes a quote too.
 */
export function parseCatalogue(xml: string): Product[] {
  const products: Product[] = [];
  for (const children of offersOf(xml)) {
    if (children.length < FIELDS.length) continue;
    const product = Object.fromEntries(FIELDS.map((field, index) => [field, textOf(children[index]).trim()])) as Product;
    product.name = product.name.split('&quot;').join('"');
    products.push(product);
  }
  return products;
}
