import { FormatHelpers } from '@/core/constants/format_helpers';
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import type { UserModel } from '@/core/models/auth/user_model';
import { DateTime } from '@/core/models/date_time';
import { birthDateShown, birthDateText } from '@/ui/widgets/auth/birth_date_dialog';

/** The texts of the profile form. */
export interface EditProfileValues {
  firstName: string;
  lastName: string;
  email: string;
  bio: string;
  /** The birth date as shown, "dd/MM/yyyy"; "" while none is chosen. */
  birthDate: string;
}

/**
 * A member's birth date ("1990-05-17T00:00:00.0000", or with a zone) as the calendar day it
 * names, at local midnight: the day as written, whatever the device's zone. Undefined for
 * none, an empty text or no date.
 */
export function birthDayOf(text: string | undefined): Date | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const parsed = DateTime.tryParse(text.trim());
  return parsed ? new Date(parsed.year, parsed.month - 1, parsed.day) : undefined;
}

/** The form's texts for the member as stored: the first word of the name, the rest as they are. */
export function editProfileValues(user: UserModel | undefined): EditProfileValues {
  const birthDay = birthDayOf(user?.birthDate);
  return {
    firstName: FormatHelpers.getFirstName(user?.name ?? ''),
    lastName: user?.lastName ?? '',
    email: user?.email ?? '',
    bio: user?.bio ?? '',
    birthDate: birthDay ? birthDateShown(birthDay) : '',
  };
}

/**
 * The profile update the form sends: the texts trimmed, the account type in capitals, the
 * member's city (null without one), the photo when there is one, the birth date in the back
 * end's pattern, and a country only from an admin. No language and no gender.
 */
export function editProfileBody(
  values: EditProfileValues,
  form: {
    user: UserModel | undefined;
    accountType: string;
    photo: string | undefined;
    birthDate: Date | undefined;
    countryIso: string;
  },
): UpdateUserBodyModel {
  return new UpdateUserBodyModel({
    name: values.firstName.trim(),
    lastName: values.lastName.trim(),
    email: values.email.trim(),
    bio: values.bio.trim(),
    type: form.accountType.toUpperCase(),
    cityId: form.user?.city?.id,
    photo: form.photo,
    birthDate: form.birthDate ? birthDateText(form.birthDate) : undefined,
    countryIso: form.user?.isAdmin === true ? form.countryIso : undefined,
  });
}
