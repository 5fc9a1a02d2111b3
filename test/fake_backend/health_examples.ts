// Full JSON forms of the pet, species, tracker and questionnaire records, every key set, in the
// server's key order. The fake back end answers with them and the record tests read and write
// them back.

export const clientID = 'client-1';
/**
 * The questionnaire group, the questionnaire and the pet's questionnaire row all take this
 * constant, so their clinic stays the same when the value changes.
 */
export const clinicID = 'clinic-1';
/**
 * Joins the pet's list row, full record, mobility assessments and questionnaire assessment. A
 * record with another id would no longer belong to Rex.
 */
export const patientID = 'pet-1';
/**
 * The dog's id only. The cat in `speciesList` has its own literal id, so records that use this
 * constant belong to the dog.
 */
export const speciesID = 'species-dog';
export const questionnaireID = 'q-joints';

/**
 * The short row of the same pet as `patient`. Values present in both, such as name, breed, birth
 * date and `bodyShapeSize`, are written out twice and must be changed together. `clientName`,
 * `gender` and `lastEditDate` occur only here. The birth date has no "Z", so JavaScript's `Date`
 * reads it as local time, while `dateCreated` is UTC.
 */
export const patientList = [
  {
    patientID,
    clientID,
    clientName: 'Olivia Owner',
    patientName: 'Rex',
    dateOfBirth: '2019-04-12T00:00:00.000',
    sex: 0,
    gender: 'Male',
    isNeutered: true,
    isActive: true,
    isDeceased: false,
    externalMigrationID: 'm-rex',
    dateCreated: '2024-01-15T09:30:00.000Z',
    speciesID,
    speciesName: 'Dog',
    breedName: 'Labrador Retriever',
    lastEditDate: '2024-06-01T08:00:00.000Z',
    profileImage: 'img-rex',
    allowBodyShapeSize: true,
    bodyShapeSize: 2,
  },
];

/**
 * `breedID` and `crossBreedID` both name entries of `breeds`, and `weight` equals the last entry
 * of `weights` (31.5). `profileImage` is an image id that `FakeImagesApi` has under `thumbnails`;
 * an id missing there answers 404.
 */
export const patient = {
  patientID,
  clientID,
  patientName: 'Rex',
  sex: 0,
  isNeutered: true,
  isActive: true,
  isDeceased: false,
  speciesName: 'Dog',
  speciesID,
  breedID: 'breed-lab',
  breedName: 'Labrador Retriever',
  crossBreedID: 'breed-poodle',
  dateOfBirth: '2019-04-12T00:00:00.000',
  microchip: '981000000000001',
  tattooNumber: 'T-1',
  passportNumber: 'P-1',
  tagNumber: 'TAG-1',
  alert: 'Bites at the vet',
  notes: 'Loves tennis balls',
  externalMigrationID: 'm-rex',
  dateCreated: '2024-01-15T09:30:00.000Z',
  colors: [{ patientColorID: 'pc-1', colorID: 'color-black', colorName: 'Black', isMain: true }],
  allergies: [{ patientAllergyID: 'pa-1', clinicAllergyID: 'allergy-chicken', allergyName: 'Chicken' }],
  weight: 31.5,
  allowBodyShapeSize: true,
  bodyShapeSize: 2,
  profileImage: 'img-rex',
};

/**
 * The form for a pet that does not exist yet, so it has no `patientID`, and its colours and
 * allergies carry only the ids of the chosen colour or allergy, without row ids such as
 * `patientColorID`. Here `profileImage` holds the picture itself as a data URL with its name in
 * `imageFileName`, whereas in `patient` it is an image id.
 */
export const patientInsert = {
  externalMigrationID: 'm-bella',
  dateCreated: '2024-07-01T10:00:00.000',
  clientID,
  profileImage: 'data:image/png;base64,iVBORw0KGgo=',
  imageFileName: 'bella.png',
  breedID: 'breed-siamese',
  crossBreedID: 'breed-persian',
  patientName: 'Bella',
  dateOfBirth: '2022-02-01T00:00:00.000',
  microchip: '981000000000002',
  tattooNumber: 'T-2',
  passportNumber: 'P-2',
  tagNumber: 'TAG-2',
  alert: 'Shy',
  notes: 'Indoor cat',
  sex: 1,
  isNeutered: false,
  isActive: true,
  isDeceased: false,
  weight: 4.2,
  bodyShapeSize: 1,
  colors: [{ colorID: 'color-white', isMain: true }],
  allergies: [{ clinicAllergyID: 'allergy-fish' }],
};

/**
 * The dog row repeats the top-level values of `species`, which adds the mobility questions; keep
 * the two equal.
 */
export const speciesList = [
  { speciesID, speciesName: 'Dog', reproductionPeriod: 63, allowBodyShapeSize: true },
  { speciesID: 'species-cat', speciesName: 'Cat', reproductionPeriod: 65, allowBodyShapeSize: true },
];

/**
 * Holds the two breeds `patient` refers to. The breed ids of `patientInsert` are not among them.
 */
export const breeds = [
  { breedID: 'breed-lab', breedName: 'Labrador Retriever', externalMigrationID: 'm-lab' },
  { breedID: 'breed-poodle', breedName: 'Poodle', externalMigrationID: 'm-poodle' },
];

/** The full dog species with two mobility questions of two assessment types. */
export const species = {
  speciesID,
  speciesName: 'Dog',
  reproductionPeriod: 63,
  allowBodyShapeSize: true,
  speciesMobilityAssesments: [
    {
      speciesMobilityAssesmentID: 'sma-1',
      speciesID,
      assesmentType: 'Activity',
      questionSequence: 1,
      questionText: 'How easily does your dog get up?',
      questionHeader: 'Getting up',
      questionSubText: 'After a rest',
      questionTipText: 'Watch the back legs',
      widgetType: 1,
      allowNotApplicable: true,
      isActive: true,
      speciesMobilityAssesmentAnswers: [
        { speciesMobilityAssesmentAnswerID: 'smaa-1', speciesMobilityAssesmentID: 'sma-1', answerSequence: 1, answerText: 'Easily', answerValue: 0 },
        { speciesMobilityAssesmentAnswerID: 'smaa-2', speciesMobilityAssesmentID: 'sma-1', answerSequence: 2, answerText: 'With effort', answerValue: 2 },
      ],
    },
    {
      speciesMobilityAssesmentID: 'sma-2',
      speciesID,
      assesmentType: 'Pain',
      questionSequence: 2,
      questionText: 'Does your dog limp?',
      questionHeader: 'Limping',
      questionSubText: 'On walks',
      questionTipText: 'Any leg',
      widgetType: 0,
      allowNotApplicable: false,
      isActive: true,
      speciesMobilityAssesmentAnswers: [
        { speciesMobilityAssesmentAnswerID: 'smaa-3', speciesMobilityAssesmentID: 'sma-2', answerSequence: 1, answerText: 'Yes', answerValue: 1 },
      ],
    },
  ],
};

/**
 * The one result answers question "sma-1" of `species`, which has the same `assesmentType`,
 * "Activity". Its `result` of 2 is the `answerValue` of "With effort". The score is a literal, not
 * computed from the results.
 */
export const mobilityAssesment = {
  patientMobilityAssesmentID: 'pma-1',
  patientID,
  speciesID,
  recordID: 'record-1',
  assesmentType: 'Activity',
  assesmentDate: '2024-06-01T08:00:00.000Z',
  assesmentScore: 2.5,
  patientMobilityAssesmentResults: [
    { patientMobilityAssesmentResultID: 'pmar-1', patientMobilityAssesmentID: 'pma-1', speciesMobilityAssesmentID: 'sma-1', result: 2 },
  ],
};

/**
 * The same assessment as `mobilityAssesment` without its results; id, date and score must match
 * there.
 */
export const mobilityHistory = [
  { patientMobilityAssesmentID: 'pma-1', patientID, speciesID, recordID: 'record-1', assesmentType: 'Activity', assesmentDate: '2024-06-01T08:00:00.000Z', assesmentScore: 2.5 },
];

/**
 * Runs from oldest to newest, so the last entry is the current weight that `patient` shows.
 */
export const weights = [
  { patientWeightID: 'pw-1', weightDate: '2024-05-01T08:00:00.000Z', weight: 30.5, recordID: 'record-1' },
  { patientWeightID: 'pw-2', weightDate: '2024-06-01T08:00:00.000Z', weight: 31.5, recordID: 'record-2' },
];

/**
 * The size 2 agrees with `bodyShapeSize` in `patient` and `patientList`.
 */
export const bodyShapeSizes = [
  { patientBodyShapeSizeID: 'pbs-1', insertDate: '2024-06-01T08:00:00.000Z', bodyShapeSize: 2, bodyShapeSizeName: 'Ideal', recordID: 'record-1' },
];

/**
 * A single, later entry with another id and size than the one in `bodyShapeSizes`, and without
 * `bodyShapeSizeName`.
 */
export const bodyShapeSize = { patientBodyShapeSizeID: 'pbs-2', insertDate: '2024-07-01T08:00:00.000Z', bodyShapeSize: 3, recordID: 'record-3' };

/**
 * `groupImageURL` must be a key of `questionnaireImages` in `FakeImagesApi`, or the picture route
 * answers 404. The id "qg-1" is repeated as a literal in `questionnaire` and
 * `patientQuestionnaires`.
 */
export const questionnaireGroups = [
  {
    questionnaireGroupID: 'qg-1',
    clinicID,
    groupSequence: 1,
    questionnaireGroupName: 'Joint health',
    description: 'How your pet moves',
    groupTitle: 'Check the joints',
    groupImageURL: 'joints.png',
    takeFullGroupAssesmentText: 'Take the full assessment',
    recordTypeID: 'rt-arthritis',
    statusType: 1,
  },
];

/**
 * One object shared by `questionnaire` and `patientQuestionnaires`: a test that changes it in
 * place changes both.
 */
export const datePointInfo = { period: 3, interval: 2 };

/**
 * The doubled backslash is one in the string, so the pattern takes digits only: "12" matches,
 * while "1.5" and an empty text do not. `answerValue` is a fraction, which shows up a reader that
 * keeps whole numbers only.
 */
export const questionnaireAnswer = {
  questionnaireAnswerID: 'qa-1',
  questionnaireQuestionID: 'qq-1',
  answerSequence: 1,
  answerText: 'Never',
  answerValue: 0.5,
  severity: 1,
  answerType: 0,
  inputTextRegEx: '^\\d+$',
  answerImageURL: 'never.png',
  isExclusive: false,
};

/**
 * Holds `questionnaireAnswer` by reference, and the answer's `questionnaireQuestionID` must name
 * this question. These constants are built from the inside out, because reading a `const` before
 * its declaration has run throws.
 */
export const questionnaireQuestion = {
  questionnaireQuestionID: 'qq-1',
  questionnaireID,
  questionSequence: 1,
  questionText: 'How often is your pet stiff?',
  questionHeader: 'Stiffness',
  questionSubText: 'In the morning',
  questionTipText: 'After sleep',
  widgetType: 2,
  allowNotApplicable: true,
  graphValue: 'stiffness',
  graphReportType: 2,
  statusType: 1,
  answers: [questionnaireAnswer],
};

/**
 * Ties the questionnaire to the dog; `questionnaire` lists it under `species`.
 */
export const speciesQuestionnaire = { speciesQuestionnaireID: 'sq-1', speciesID, questionnaireID, statusType: 1 };

/**
 * The full definition with its questions nested. `scoreType`, `minScore` and `maxScore` are
 * repeated in `assesment` and have to agree with it.
 */
export const questionnaire = {
  questionnaireID,
  questionnaireGroupID: 'qg-1',
  clinicID,
  sequence: 1,
  questionnaireName: 'Joints',
  description: 'Stiffness and pain',
  reassessmentPeriod: datePointInfo,
  graphReportType: 1,
  outputValueType: 2,
  scoreType: 4,
  minScore: 0.5,
  maxScore: 10.5,
  allAnswersRequired: true,
  statusType: 1,
  questions: [questionnaireQuestion],
  species: [speciesQuestionnaire],
};

/**
 * Carries the text, value and severity of `questionnaireAnswer` as its own copies, with no id
 * pointing back to that answer. A change to one does not reach the other.
 */
export const assesmentAnswer = {
  patientQuestionnaireAssesmentAnswerID: 'pqaa-1',
  patientQuestionnaireAssesmentQuestionID: 'pqaq-1',
  answerDate: '2024-06-01T08:05:00.000Z',
  answerText: 'Never',
  answerValue: 0.5,
  severity: 1,
  additionalAnswer: 'Only in winter',
};

/**
 * `questionnaireQuestionID` leads back to `questionnaireQuestion`, whose text is repeated here.
 * The widget key is named `questionWidgetType` here but `widgetType` there.
 */
export const assesmentQuestion = {
  patientQuestionnaireAssesmentQuestionID: 'pqaq-1',
  patientQuestionnaireAssesmentID: 'pqa-1',
  questionnaireQuestionID: 'qq-1',
  questionSequence: 1,
  questionText: 'How often is your pet stiff?',
  questionWidgetType: 2,
  graphValue: 'stiffness',
  patientQuestionnaireAssesmentAnswers: [assesmentAnswer],
};

/**
 * A completed assessment: `isCompleted`, `completionProgress` 100 and `completionDate` go
 * together, and the answer's time of 08:05 lies between the start at 08:00 and the completion at
 * 08:10. The score of 4.5 lies within 0.5 to 10.5 but is a literal; the only answer is worth 0.5.
 */
export const assesment = {
  patientQuestionnaireAssesmentID: 'pqa-1',
  patientID,
  recordID: 'record-1',
  questionnaireID,
  assesmentDate: '2024-06-01T08:00:00.000Z',
  completionDate: '2024-06-01T08:10:00.000Z',
  reassesmentDate: '2024-09-01T08:00:00.000Z',
  isCompleted: true,
  completionProgress: 100,
  outputValue: 2,
  outputColor: '#F5A623',
  outputHeader: 'Moderate',
  outputText: 'Talk to a vet about the stiffness.',
  outputSeverityType: 1,
  scoreType: 4,
  minScore: 0.5,
  maxScore: 10.5,
  score: 4.5,
  clinicEmployeeID: 'vet-1',
  clinicEmployeeName: 'Samira Vet',
  clinicEmployeeUrl: 'img-samira',
  reviewDate: '2024-06-02T09:00:00.000Z',
  reviewerComment: 'Keep walks short.',
  patientQuestionnaireAssesmentQuestions: [assesmentQuestion],
};

/**
 * The point that `assesment` gives on the graph: the same date, with its score as `value`.
 * `graphValue` matches that of the question.
 */
export const questionnaireGraphPoint = { graphValue: 'stiffness', date: '2024-06-01T08:00:00.000Z', value: 4.5 };

/**
 * The pet's view of `questionnaire`: it leaves out the questions, species and score limits and
 * adds the group's name, the assessment and its graph. `outputValue` and `score` repeat those of
 * the nested `assesment`, so change them together.
 */
export const patientQuestionnaires = [
  {
    questionnaireID,
    questionnaireGroupID: 'qg-1',
    questionnaireGroupName: 'Joint health',
    clinicID,
    sequence: 1,
    questionnaireName: 'Joints',
    description: 'Stiffness and pain',
    reassessmentPeriod: datePointInfo,
    graphReportType: 1,
    outputValueType: 2,
    outputValue: 2,
    score: 4.5,
    allAnswersRequired: true,
    statusType: 1,
    questionnaireAssesment: assesment,
    questionnaireAssesmentGraph: [questionnaireGraphPoint],
  },
];
