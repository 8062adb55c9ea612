import { ProductChoiceModel } from './product_choice_model';

/** One choice of the product form's age list ("0 - 6 months"). */
export class ProductAgeModel extends ProductChoiceModel {}
