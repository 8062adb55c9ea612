/** The generated cloud data model: one schema, handed to the cloud API plug-in. */
export interface ModelFieldSchema {
  name: string;
  type: 'ID' | 'String' | 'Float' | 'AWSDateTime';
  isRequired: boolean;
  isReadOnly: boolean;
}

export interface ModelAuthRule {
  /**
   * A single literal, as with `provider`: any other kind of rule needs this type widened first.
   */
  allow: 'owner';
  ownerField: string;
  identityClaim: string;
  provider: 'userPools';
  operations: readonly ('create' | 'update' | 'delete' | 'read')[];
}

export interface ModelSchema {
  name: string;
  pluralName: string;
  authRules: readonly ModelAuthRule[];
  fields: readonly ModelFieldSchema[];
  /** The query fields, by their constant names. */
  queryFields: Readonly<Record<string, string>>;
}

/**
 * Field names are plain strings here and in `queryFields`, and the compiler does not tie the two
 * together. Renaming `amount`, for instance, means changing its entry in `fields` and the value
 * under `AMOUNT`.
 */
export const BudgetEntrySchema: ModelSchema = {
  name: 'BudgetEntry',
  pluralName: 'BudgetEntries',
  authRules: [
    {
      allow: 'owner',
      ownerField: 'owner',
      identityClaim: 'cognito:username',
      provider: 'userPools',
      operations: ['create', 'update', 'delete', 'read'],
    },
  ],
  fields: [
    { name: 'id', type: 'ID', isRequired: true, isReadOnly: false },
    { name: 'title', type: 'String', isRequired: true, isReadOnly: false },
    { name: 'description', type: 'String', isRequired: false, isReadOnly: false },
    { name: 'amount', type: 'Float', isRequired: true, isReadOnly: false },
    { name: 'createdAt', type: 'AWSDateTime', isRequired: false, isReadOnly: true },
    { name: 'updatedAt', type: 'AWSDateTime', isRequired: false, isReadOnly: true },
  ],
  queryFields: { TITLE: 'title', DESCRIPTION: 'description', AMOUNT: 'amount' },
};

export class ModelProvider {
  /**
   * Built while the class itself is evaluated, which reads `BudgetEntrySchema` at once; that
   * constant must therefore stay above the class, or loading the module throws. The private
   * constructor keeps other code from making a second provider.
   */
  static readonly instance = new ModelProvider();
  readonly modelSchemas: readonly ModelSchema[] = [BudgetEntrySchema];
  private constructor() {}
}
