// The service's nine consult products as the demo clinic sells them: each product's app
// document, its instant and appointment variants with their prices, and the vets who offer
// them. Ids are those of the production record types, so the app's own checks apply.
import { productionRecordTypes, type RecordTypes } from '@/constants/record_types';
import * as example from './account_examples';
import { copy, type Json } from './replies';

interface DemoProduct {
  readonly key: keyof RecordTypes;
  readonly name: string;
  /** Bit sets of the document: entity (1 files, 32 questionnaire), control (64 reason, 16 weight), communication (4 video, 2 voice, 1 chat). */
  readonly entity: number;
  readonly control: number;
  readonly communication: number;
  readonly publicDuration: number;
  /** Price of the instant consult; none: booked only. */
  readonly instant?: number;
  /** Price of a booked consult; none: instant only. */
  readonly booked?: number;
  /** The product asks the owner a question; a list: those questions, with the introduction's `required`. */
  readonly asks: boolean | { readonly fields: readonly Json[]; readonly required: boolean };
  /** Hours of the instant consult ("HH:mm:ss"); all day when absent. */
  readonly instantHours?: readonly [from: string, to: string];
  /** Also offered as an asynchronous consult (a support ticket). */
  readonly async?: boolean;
  readonly availability?: string;
}

/** Who may fill a field: 1 the vet only, 2 the owner. */
const vetOnly = 1;
const owner = 2;

function field(id: string, sequence: number, fieldValueType: number, editable: number, texts: Json): Json {
  return { recordTypeFieldID: id, isActive: true, fieldName: id, sequence, fieldValueType, recordFieldEditableType: editable, clientVisibility: true, allowFileUpload: false, ...texts };
}

/** The fields the vet fills during a consult, one of each kind; the owner never sees them. */
function vetFields(prefix: string): Json[] {
  const kinds: [string, number, string][] = [
    ['findings', 0, 'Clinical findings'],
    ['referral', 1, 'Referral needed'],
    ['follow-up', 2, 'Follow-up booked'],
    ['heart-rate', 3, 'Heart rate (bpm)'],
    ['temperature', 4, 'Temperature (C)'],
    ['microchip', 5, 'Microchip number'],
    ['outcome', 6, 'Outcome'],
    ['urgency', 7, 'Urgency'],
    ['advice', 8, 'Advice given'],
  ];
  return kinds.map(([id, kind, name], index) => field(`${prefix}-${id}`, 20 + index, kind, vetOnly, { clientFriendlyName: name, questionText: name, definition: kind >= 6 ? 'Low;Medium;High;' : undefined }));
}

/** The health check's questions: one of each kind the owner answers, an owner number the step cannot ask, and the vet's. */
function healthCheckQuestions(): Json[] {
  return [
    field('hc-appetite', 1, 0, owner, { questionHeader: 'Diet and energy', questionText: "How are your pet's appetite and energy lately?", tipText: 'Mention any change in eating, drinking or play.' }),
    field('hc-history', 2, 1, owner, { questionHeader: 'Health history', questionText: 'Has your pet had any health problems in the past year?', tipText: 'If yes, tell us what happened and when.' }),
    field('hc-exercise', 3, 7, owner, { questionHeader: 'Lifestyle', questionText: 'How often does your pet exercise?', definition: 'Less than once a day;Once a day;Twice a day or more;' }),
    field('hc-meals', 4, 3, owner, { questionHeader: 'Diet and energy', questionText: 'How many meals a day does your pet eat?' }),
    ...vetFields('hc'),
  ];
}

/** The skin case review's questions, out of order on the wire; the radio definition has no final ";". */
function skinQuestions(): Json[] {
  return [
    field('skin-duration', 3, 7, owner, { questionHeader: 'The problem', questionText: 'How long has it been going on?', definition: 'Less than a week;One to four weeks;More than a month' }),
    field('skin-where', 1, 0, owner, { questionHeader: 'The problem', questionText: 'Describe the skin problem and where it is.', tipText: 'Redness, hair loss, spots or flakes: anything you notice.' }),
    field('skin-scratching', 2, 2, owner, { questionHeader: 'Behaviour', questionText: 'Is your pet scratching or licking more than usual?' }),
    ...vetFields('skin'),
  ];
}

/** The questions' introduction; a product with its own questions says whether they must be answered. */
function introduction(product: DemoProduct): Json {
  if (typeof product.asks === 'object') {
    return product.asks.required
      ? { title: 'A few questions first', content: 'The vet needs these answers to prepare your consult.', required: true }
      : { title: 'A few questions first', content: 'Answering these questions helps the vet prepare. Would you like to answer them now?', required: false };
  }
  return { title: 'Before you start', content: 'Answer what you can.', required: false };
}

// The prices are the app's own price table (the membership screen's normal prices), so that the
// table, the behaviour list and the payment step name one price for one consult. The skin case
// review has no row there.
const products: readonly DemoProduct[] = [
  { key: 'gpConsult', name: '24/7 Vet', entity: 1, control: 64, communication: 7, publicDuration: 15, instant: 24, asks: true, async: true, availability: 'Available 24/7 | Vets in minutes, day and night' },
  { key: 'healthCheck', name: 'Health Check', entity: 1, control: 80, communication: 4, publicDuration: 20, booked: 24, asks: { fields: healthCheckQuestions(), required: true } },
  { key: 'nutrition', name: 'Nutrition Consult', entity: 1, control: 64, communication: 5, publicDuration: 30, instant: 24, booked: 24, asks: true, async: true, instantHours: ['08:00:00', '22:00:00'], availability: 'Instant consults 8am to 10pm | Book any day' },
  // Also instant, so the demo walks the questionnaire without a booked slot.
  { key: 'arthritisCarePlan', name: 'Arthritis Care Plan', entity: 33, control: 64, communication: 4, publicDuration: 30, instant: 24, booked: 24, asks: false },
  { key: 'skinCaseReview', name: 'Skin Case Review', entity: 1, control: 80, communication: 1, publicDuration: 10, instant: 25, booked: 25, asks: { fields: skinQuestions(), required: false }, instantHours: ['09:00:00', '17:30:00'] },
  { key: 'behaviourConsult', name: 'Behaviour & Training Consult', entity: 1, control: 64, communication: 4, publicDuration: 60, booked: 40, asks: true },
  { key: 'trainingSession', name: 'Training Session', entity: 0, control: 64, communication: 4, publicDuration: 45, booked: 80, asks: false },
  { key: 'behaviourSessionFull', name: 'Behaviour Session', entity: 1, control: 64, communication: 4, publicDuration: 90, booked: 160, asks: true },
  { key: 'behaviourSessionFollowUp', name: 'Behaviour Follow-up', entity: 0, control: 64, communication: 4, publicDuration: 30, booked: 80, asks: false },
];

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
/** A GUID of the demo catalogue: the product's position, the variant kind (0 instant, 1 booked, 2 asynchronous) and a kind of id. */
const demoId = (kind: number, product: number, variant: number) => `d${hex(kind, 7)}-0000-4000-8000-${hex(product * 16 + variant, 12)}`;

/** The ids of one product's variant of one kind, as the catalogue spells them. */
export function demoVariantIds(key: keyof RecordTypes, booked: boolean | 'async') {
  const index = products.findIndex((product) => product.key === key);
  const kind = booked === 'async' ? 2 : booked ? 1 : 0;
  return {
    recordTypeDigitalProductVariantID: demoId(1, index, kind),
    digitalProductID: demoId(2, index, 0),
    digitalProductVariantID: demoId(3, index, kind),
  };
}

/** The 24/7 vet's full description, as the service's editors write it: headings, lists, links and stray breaks. */
const gpConsultDescription = [
  '<h2>What is a 24/7 vet consult?</h2>',
  '<p>A <strong>video, voice or chat consult</strong> with a UK-registered vet, any time of the day or night. No waiting room, no travel, no stress for your pet.</p>',
  '<p> </p>',
  '<p>Our vets can help with <em>most everyday worries</em>:</p>',
  '<ul><li>Sickness, diarrhoea and changes in appetite</li><li>Skin problems, itching and ear infections</li><li>Limping, stiffness and minor injuries</li><li>Behaviour changes and anxiety</li></ul>',
  '<br/>',
  '<h3>What you get</h3>',
  '<ol><li>Advice from an experienced vet within minutes</li><li>A written report after your consult</li><li>A referral to a practice near you when your pet needs to be seen</li></ol>',
  '<p>Have photos or a video of the problem? <b>Share them during the consult</b> so the vet can see what you see.<BR></p>',
  '<p>Questions about your membership? Read our <a href="https://korvel.example/help">help pages</a> or write to <a href="mailto:care@korvel.example">care@korvel.example</a>.</p>',
  '<script>window.alert("never shown")</script>',
  '<p><strong>In an emergency</strong> (your pet is collapsed, bleeding heavily or cannot breathe) call your nearest practice straight away.</p>',
].join('');

function question(index: number): Json {
  return { ...copy(example.recordTypeField), recordTypeFieldID: demoId(4, index, 0), questionText: 'Describe what worries you and since when.' };
}

interface CatalogueVariant {
  readonly product: DemoProduct;
  readonly booked: boolean | 'async';
  readonly unitAmount: number;
}

function catalogueVariants(): CatalogueVariant[] {
  return products.flatMap((product) => [
    ...(product.instant === undefined ? [] : [{ product, booked: false, unitAmount: product.instant }]),
    ...(product.booked === undefined ? [] : [{ product, booked: true, unitAmount: product.booked }]),
    ...(product.async && product.instant !== undefined ? [{ product, booked: 'async' as const, unitAmount: product.instant }] : []),
  ]);
}

/** A record-type variant in the list form (with its price), which the single read also answers with. */
const kinds = {
  instant: { type: 0, typeName: 'Instant', suffix: '', service: 'Instant consult', description: ' now' },
  booked: { type: 1, typeName: 'Appointment', suffix: ' appointment', service: 'Booked consult', description: ' at a time you choose' },
  async: { type: 2, typeName: 'Asynccalls', suffix: ' by message', service: 'Asynchronous consult', description: ' by message, answered within hours' },
} as const;

const kindOf = (booked: boolean | 'async') => kinds[booked === 'async' ? 'async' : booked ? 'booked' : 'instant'];

function recordTypeVariant({ product, booked, unitAmount }: CatalogueVariant): Json {
  const kind = kindOf(booked);
  const [timeFrom, timeTo] = booked === true ? ['08:00:00', '20:00:00'] : (product.instantHours ?? ['00:00:00', '23:59:59']);
  return {
    ...demoVariantIds(product.key, booked),
    recordTypeID: productionRecordTypes[product.key],
    variantName: `${product.name}${kind.suffix}`,
    instantOrAppointmentType: kind.type,
    instantOrAppointmentTypeName: kind.typeName,
    unitAmount,
    currency: 'gbp',
    defaultDuration: product.publicDuration + (booked === true ? 10 : 5),
    timeFrom,
    timeTo,
    freeFollowUps: 0,
    serviceName: kind.service,
    publicDescription: `${product.name}${kind.description}.`,
  };
}

function productVariant({ product, booked, unitAmount }: CatalogueVariant): Json {
  const { digitalProductID, digitalProductVariantID } = demoVariantIds(product.key, booked);
  return {
    digitalProductVariantID,
    digitalProductID,
    variantName: `${product.name}${kindOf(booked).suffix}`,
    unitAmount,
    currency: 'gbp',
    intervalType: 0,
    quantity: 1,
    usageType: 0,
    statusType: 1,
    productType: 0,
    unhideCodes: [],
    trialPeriod: 0,
  };
}

function documentOf(product: DemoProduct, index: number): Json {
  return {
    recordTypeID: productionRecordTypes[product.key],
    recordTypeName: product.name,
    description: `${product.name} with a Korvel vet.`,
    detailedDescription: product.key === 'gpConsult' ? gpConsultDescription : `<p>${product.name} by video${product.communication & 1 ? ' or chat' : ''}.</p>`,
    friendlyName: product.name,
    groupName: 'Vet',
    isDefault: product.key === 'gpConsult',
    defaultDuration: product.publicDuration,
    publicDuration: product.publicDuration,
    defaultOutcomeType: 0,
    isActive: true,
    recordTypeCategorizationType: 1,
    recordControlVisibilityType: product.control,
    recordEntityAllowanceType: product.entity,
    recordFeatureAllowanceType: 0,
    recordCommunicationAllowanceType: product.communication,
    createInvoice: false,
    allowAsyncCalls: product.async === true,
    fieldsRequirement: introduction(product),
    availabilityText: product.availability ?? (product.instant === undefined ? 'By appointment' : 'Available 24/7'),
    recordTypeFields: product.asks === false ? [] : product.asks === true ? [question(index)] : product.asks.fields.map((field) => copy(field)),
    recordTypeDigitalProductVariants: catalogueVariants()
      .filter((variant) => variant.product === product)
      .map(recordTypeVariant),
  };
}

/** The record types the demo clinic also offers as asynchronous consults. */
export function demoAsyncRecordTypes(): string[] {
  return products.filter((product) => product.async).map((product) => productionRecordTypes[product.key]);
}

/** The nine products' app documents, by record type id. */
export function demoRecordTypeDocuments(): [string, Json][] {
  return products.map((product, index) => [productionRecordTypes[product.key], documentOf(product, index)]);
}

/** The nine products in the short form of the record-type list. */
export function demoRecordTypeList(): Json[] {
  return products.map((product, index) => {
    const { recordTypeFields: _fields, recordTypeDigitalProductVariants: _variants, fieldsRequirement: _asks, ...short } = documentOf(product, index);
    return short;
  });
}

/** Every record-type variant of the catalogue, instant and booked. */
export function demoRecordTypeVariants(): Json[] {
  return catalogueVariants().map(recordTypeVariant);
}

/** Every product variant (price) of the catalogue. */
export function demoProductVariants(): Json[] {
  return catalogueVariants().map(productVariant);
}

/** The demo clinic's vets and behaviourists, with the products each offers. */
export function demoExperts(): Json[] {
  const types = productionRecordTypes;
  return [
    {
      clinicEmployeeID: 'e0000000-0000-4000-8000-000000000001',
      title: 'Dr',
      personName: 'Samira Vet',
      postnominals: 'BVetMed MRCVS',
      recordTypeIDs: [types.gpConsult, types.healthCheck, types.nutrition, types.arthritisCarePlan, types.skinCaseReview],
    },
    {
      clinicEmployeeID: 'e0000000-0000-4000-8000-000000000002',
      title: 'Dr',
      personName: 'James Okafor',
      postnominals: 'BVSc MRCVS',
      recordTypeIDs: [types.gpConsult, types.healthCheck, types.arthritisCarePlan],
    },
    {
      clinicEmployeeID: 'e0000000-0000-4000-8000-000000000003',
      title: 'Ms',
      personName: 'Tess Trainer',
      postnominals: 'CCAB',
      recordTypeIDs: [types.behaviourConsult, types.trainingSession, types.behaviourSessionFull, types.behaviourSessionFollowUp],
    },
    {
      clinicEmployeeID: 'e0000000-0000-4000-8000-000000000004',
      title: 'Mr',
      personName: 'Omar Behaviourist',
      postnominals: 'MSc CAB',
      recordTypeIDs: [types.behaviourConsult, types.behaviourSessionFull, types.behaviourSessionFollowUp],
    },
  ];
}

/** A product description of about `bytes` characters: the 24/7 vet's sections repeated, numbered. */
export function longDescription(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let section = 1; size < bytes; section += 1) {
    const part = gpConsultDescription.replace('What is a 24/7 vet consult?', `Section ${section}: what is a 24/7 vet consult?`);
    parts.push(part);
    size += part.length;
  }
  return parts.join('');
}
