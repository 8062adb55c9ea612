import { MissionType } from '@/core/constants/enums';
import type { CityModel } from '@/core/models/auth/city_model';
import type { LocationModel } from '@/core/models/auth/location_model';
import type { RankModel } from '@/core/models/auth/rank_model';
import type { PostCategoryModel } from '@/core/models/home/post_category_model';
import type { ProductAgeModel } from '@/core/models/market/product_age_model';
import type { ProductCategoryModel } from '@/core/models/market/product_category_model';
import type { ProductUsageModel } from '@/core/models/market/product_usage_model';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { tr } from '@/base/translations';

/** The amount a form starts with, and each minimum until the back end's arrives. */
export const DEFAULT_RIVAD = 7;

/** An amount typed as text: a whole number (an optional sign, blanks around it), else undefined. */
export function readAmount(text: string): number | undefined {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

/** What a mission form hands to `CreateRequestProvider.missionFormError`. */
export interface MissionForm {
  /** REQUEST, OFFER or SUMMONPOINT. */
  type: string;
  /** The amount field's text. */
  amountText: string;
  title: string;
  /** Editing keeps the amount it was given: no minimum then. */
  isEdit?: boolean;
  /**
   * The other fields the form marks required, as they stand (left out: not checked): the
   * description, the category, the city and, but for a private request (whose meeting
   * point is the summon point's, if it has one), the meeting point.
   */
  required?: {
    description: string;
    categoryId: string | undefined;
    cityId: string | undefined;
    location: Pick<LocationModel, 'latitude' | 'longitude'> | undefined;
  };
}

/** A meeting point the back end takes: one with both coordinates. */
function hasPoint(location: Pick<LocationModel, 'latitude' | 'longitude'> | undefined): boolean {
  return location?.latitude !== undefined && location.longitude !== undefined;
}

export type MissionFormCheck = { ok: true } | { ok: false; message: string | undefined };

/**
 * The creation forms of missions and products and the back end's minimum amounts of a
 * request and an offer (the product form uses the request's). Setters store, then notify.
 */
export class CreateRequestProvider extends ChangeNotifier {
  selectedCategory: PostCategoryModel | undefined = undefined;
  selectedProductCategory: ProductCategoryModel | undefined = undefined;
  selectedCity: CityModel | undefined = undefined;
  selectedRank: RankModel | undefined = undefined;
  amountOfRivad = DEFAULT_RIVAD;
  uploadedImages: readonly string[] = [];
  uploadingImage = false;
  selectedStartDate: Date | undefined = undefined;
  selectedEndDate: Date | undefined = undefined;
  allowPhone = false;
  createLoading = false;
  selectedLocation: LocationModel | undefined = undefined;
  isUrgent = false;
  selectedAge: ProductAgeModel | undefined = undefined;
  selectedUsage: ProductUsageModel | undefined = undefined;
  minNumberOfRivad = DEFAULT_RIVAD;
  minNumberOfRivadOffer = DEFAULT_RIVAD;
  isCash = false;

  /** The minimum of a mission type: an offer's for OFFER, a request's for every other type. */
  minimumFor(type: string): number {
    return type === MissionType.offer ? this.minNumberOfRivadOffer : this.minNumberOfRivad;
  }

  /**
   * Whether the mission form can be sent as it stands, and when not, the text to show. An
   * amount that is no whole number stops the form without a text (the field keeps its last
   * value); one below the minimum, an empty title, a required field left empty (the
   * description, category, city and meeting point, when given) and an end before the start
   * are refused with their texts, before any call.
   */
  checkMissionForm(form: MissionForm): MissionFormCheck {
    if (!form.isEdit) {
      const amount = readAmount(form.amountText);
      if (amount === undefined) return { ok: false, message: undefined };
      const min = this.minimumFor(form.type);
      if (amount < min) return { ok: false, message: tr('amountOfRivadMustBeLargerThan', { min }) };
    }
    if (form.title.trim() === '') return { ok: false, message: tr('titleIsRequired') };
    const required = form.required;
    if (required !== undefined) {
      if (required.description.trim() === '') {
        return { ok: false, message: tr('descriptionIsRequired') };
      }
      if (required.categoryId === undefined)
        return { ok: false, message: tr('categoryIsRequired') };
      if (required.cityId === undefined) return { ok: false, message: tr('cityIsRequired') };
      if (form.type !== MissionType.summonPoint && !hasPoint(required.location)) {
        return { ok: false, message: tr('meetingPointIsRequired') };
      }
    }
    const start = this.selectedStartDate;
    const end = this.selectedEndDate;
    if (start !== undefined && end !== undefined && dayOf(end) < dayOf(start)) {
      return { ok: false, message: tr('endDateBeforeStartDate') };
    }
    return { ok: true };
  }

  setSelectedCategory(category: PostCategoryModel | undefined): void {
    this.selectedCategory = category;
    this.notifyListeners();
  }

  setSelectedProductCategory(category: ProductCategoryModel | undefined): void {
    this.selectedProductCategory = category;
    this.notifyListeners();
  }

  setSelectedCity(city: CityModel | undefined): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  setSelectedRank(rank: RankModel | undefined): void {
    this.selectedRank = rank;
    this.notifyListeners();
  }

  setSelectedAge(age: ProductAgeModel | undefined): void {
    this.selectedAge = age;
    this.notifyListeners();
  }

  setSelectedUsage(usage: ProductUsageModel | undefined): void {
    this.selectedUsage = usage;
    this.notifyListeners();
  }

  setSelectedLocation(location: LocationModel | undefined): void {
    this.selectedLocation = location;
    this.notifyListeners();
  }

  setSelectedStartDate(date: Date | undefined): void {
    this.selectedStartDate = date;
    this.notifyListeners();
  }

  setSelectedEndDate(date: Date | undefined): void {
    this.selectedEndDate = date;
    this.notifyListeners();
  }

  setAmountOfRivad(amount: number): void {
    this.amountOfRivad = amount;
    this.notifyListeners();
  }

  setMinNumberOfRivad(amount: number): void {
    this.minNumberOfRivad = amount;
    this.notifyListeners();
  }

  setMinNumberOfRivadOffer(amount: number): void {
    this.minNumberOfRivadOffer = amount;
    this.notifyListeners();
  }

  setUploadingImage(value: boolean): void {
    this.uploadingImage = value;
    this.notifyListeners();
  }

  setAllowPhone(value: boolean): void {
    this.allowPhone = value;
    this.notifyListeners();
  }

  toggleAllowPhone(): void {
    this.allowPhone = !this.allowPhone;
    this.notifyListeners();
  }

  setCreateLoading(value: boolean): void {
    this.createLoading = value;
    this.notifyListeners();
  }

  setIsUrgent(value: boolean): void {
    this.isUrgent = value;
    this.notifyListeners();
  }

  setIsCash(value: boolean): void {
    this.isCash = value;
    this.notifyListeners();
  }

  // The photo list is replaced, not changed in place, so a view that watches it redraws.
  addToUploadedImages(url: string): void {
    this.uploadedImages = [...this.uploadedImages, url];
    this.notifyListeners();
  }

  removeImageFromList(index: number): void {
    this.uploadedImages = this.uploadedImages.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The photos of an item being edited. */
  setUploadedImagesList(urls: readonly string[]): void {
    this.uploadedImages = [...urls];
    this.notifyListeners();
  }

  /** A form closes: everything back to its start but the two minimums; no notification. */
  resetCreateData(): void {
    this.selectedCategory = undefined;
    this.selectedProductCategory = undefined;
    this.selectedCity = undefined;
    this.selectedRank = undefined;
    this.selectedStartDate = undefined;
    this.selectedEndDate = undefined;
    this.selectedLocation = undefined;
    this.selectedAge = undefined;
    this.selectedUsage = undefined;
    this.amountOfRivad = DEFAULT_RIVAD;
    this.uploadedImages = [];
    this.uploadingImage = false;
    this.allowPhone = false;
    this.createLoading = false;
    this.isUrgent = false;
    this.isCash = false;
  }
}

/** The calendar day of a date, in local time. */
function dayOf(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
