/*
 * Takes a product photo with an optional title and category and answers with a title, description,
 * specs and variants chosen by keyword. The handler reads the form, trims and caps the two texts,
 * and passes them to studioDetails, which picks a kind and fills in sentences from it. The photo
 * must be present but plays no part in the details. Nothing is stored.
 */
import { acceptImageForms, FormError, readImageForm } from '../lib/multipartForm';
import type { RouteModule } from './context';

type StudioReply = {
  title: string;
  description: string;
  specs: Record<string, string>;
  variants: { name: string; values: string }[];
};

type Kind = { words: string[]; specs: Record<string, string>; variants: { name: string; values: string }[]; noun: string };

// A local stand-in for the platform's product studio: the same photo, title and category
// always give the same details, so journeys and tests can rely on them.
const KINDS: Kind[] = [
  {
    words: ['saree', 'kurti', 'kurta', 'shirt', 'dress', 'jean', 'lehenga', 'dupatta', 'wear', 'cloth', 'top', 'skirt', 'suit'],
    specs: { Fabric: 'Cotton blend', 'Wash care': 'Gentle hand wash' },
    variants: [
      { name: 'Size', values: 'S, M, L, XL' },
      { name: 'Colour', values: 'As shown' },
    ],
    noun: 'piece of clothing',
  },
  {
    words: ['shoe', 'sandal', 'slipper', 'jutti', 'chappal', 'footwear', 'boot', 'heel'],
    specs: { Material: 'Synthetic leather', Sole: 'Rubber' },
    variants: [{ name: 'Size (UK)', values: '5, 6, 7, 8, 9' }],
    noun: 'pair of footwear',
  },
  {
    words: ['ring', 'necklace', 'earring', 'jhumka', 'bangle', 'bracelet', 'pendant', 'chain', 'jewel'],
    specs: { Material: 'Oxidised alloy', Occasion: 'Festive' },
    variants: [{ name: 'Metal', values: 'Gold, Silver' }],
    noun: 'piece of jewellery',
  },
];

/**
 * Used when no keyword matches. Its empty word list is never searched, because it stays outside
 * KINDS.
 */
const GENERAL: Kind = { words: [], specs: { Condition: 'New' }, variants: [], noun: 'product' };

export function studioDetails(currentTitle: string, currentCategory: string): StudioReply {
  const text = `${currentCategory} ${currentTitle}`.toLowerCase();
  // The first kind with a matching word wins, so the order of KINDS matters. Words match as
  // substrings: "Shoes" is lowercased to "shoes", contains "shoe" and picks footwear.
  const kind = KINDS.find((k) => k.words.some((word) => text.includes(word))) ?? GENERAL;
  // With no title and the category "Shoes" this gives "Shoes — new arrival"; with neither, "New
  // arrival".
  const title = currentTitle || (currentCategory ? `${currentCategory} — new arrival` : 'New arrival');
  const description =
    `${title}: a ${kind.noun} from our shop, photographed as it is sold.` +
    (currentCategory ? ` Part of our ${currentCategory} range.` : '') +
    ' Message us for more photos or sizes before you order.';
  // Specs and variants are copied, so a caller that changes the reply cannot alter the shared
  // KINDS.
  return { title, description, specs: { ...kind.specs }, variants: kind.variants.map((v) => ({ ...v })) };
}

export const aiRoutes: RouteModule = (app, { authenticate }) => {
  // Fastify gives this plugin its own scope, so what acceptImageForms sets up there stays off the
  // other routes.
  app.register(async (scope) => {
    acceptImageForms(scope);
    scope.post('/api/ai/product-studio', { onRequest: authenticate }, async (request, reply) => {
      try {
        const { fields, image } = await readImageForm(request, ['currentTitle', 'currentCategory']);
        if (!image) throw new FormError(400, 'A product photo is required.');
        // Trimming comes before the cut, so leading spaces do not use up the 200 characters.
        const title = (fields.get('currentTitle') ?? '').trim().slice(0, 200);
        const category = (fields.get('currentCategory') ?? '').trim().slice(0, 100);
        return studioDetails(title, category);
      } catch (error) {
        // A FormError carries its own status and message for the client; other errors go on to
        // Fastify's error handling.
        if (error instanceof FormError) return reply.code(error.statusCode).send({ error: error.message });
        throw error;
      }
    });
  });
};
