import { ProductChoiceModel } from './product_choice_model';

/** One choice of the product form's usage list ("Brand New"). */
export class ProductUsageModel extends ProductChoiceModel {}
