/** The record-type ids of the consult products, as the main API spells them. */
export interface RecordTypes {
  readonly gpConsult: string;
  readonly healthCheck: string;
  readonly nutrition: string;
  readonly arthritisCarePlan: string;
  readonly skinCaseReview: string;
  readonly behaviourConsult: string;
  readonly trainingSession: string;
  readonly behaviourSessionFull: string;
  readonly behaviourSessionFollowUp: string;
}

export const productionRecordTypes: RecordTypes = Object.freeze({
  gpConsult: 'a5f19d68-8f0f-4642-a767-08d921182f45',
  healthCheck: '3b8d2b03-41f0-495b-8925-8f1d19a783c0',
  nutrition: 'b7611bb1-2320-440d-f61b-08dbfd545360',
  arthritisCarePlan: '50eb6f4b-9b51-493d-91b0-07336692657e',
  skinCaseReview: '50cd7714-02dd-4338-aa31-40ee14867981',
  behaviourConsult: '8e306479-2242-416f-a535-4f199c105a39',
  trainingSession: 'ea6f255b-8796-43c0-9535-2111e3dc174e',
  behaviourSessionFull: '4853462e-ddaf-4f32-96e4-71ebd8cae7e1',
  behaviourSessionFollowUp: '3f72401f-c064-403c-a78b-6e7f19639a1f',
});

/** The behaviour family, in the order the behaviour sub-type screen lists it. */
export function behaviourFamily(types: RecordTypes): readonly string[] {
  return [types.behaviourConsult, types.trainingSession, types.behaviourSessionFull, types.behaviourSessionFollowUp];
}
