import type { CityModel } from '@/core/models/auth/city_model';
import { LocationModel } from '@/core/models/auth/location_model';
import type { LatLng } from '@/core/models/common/country_model';
import { CreateHelpBodyModel } from '@/core/models/home/create_help_body_model';
import { MissionType } from '@/core/constants/enums';

/**
 * The fixed values a post carries in the fields it shares with a mission: the back end
 * keeps posts on the help-request record and requires them.
 */
export const PostDefaults = {
  categoryId: '638e01ca02cd3201b1abe949',
  title: 'Post',
  numberOfRivad: '10000000',
  startDate: '2024-03-17T12:00Z',
  endDate: '2030-03-17T12:00Z',
  isUrgent: true,
  /** A post never shares the author's phone number: no member is asked for that consent. */
  showPhoneNumber: false,
} as const;

/**
 * The body of a new or edited post: the text trimmed, the city (none for the all-cities
 * entry), the device's position and the photos in order.
 */
export function buildPostBody(form: {
  text: string;
  city: CityModel | undefined;
  position: LatLng;
  photos: readonly string[];
}): CreateHelpBodyModel {
  return new CreateHelpBodyModel({
    ...PostDefaults,
    type: MissionType.post,
    cityId: form.city?.id,
    description: form.text.trim(),
    location: new LocationModel({
      longitude: form.position.longitude,
      latitude: form.position.latitude,
      address: '',
    }),
    photo: [...form.photos],
  });
}
