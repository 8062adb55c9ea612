/*
 * Pins the JSON that request bodies send, above all what becomes of absent fields: the mission
 * body drops their keys, the profile body drops them except for cityId, and the product, summon
 * point and chat bodies write null. Comparing serialized strings fixes key order and value types
 * together.
 */
import { UpdateUserBodyModel } from '@/core/models/auth/update_user_body_model';
import { LocationModel } from '@/core/models/auth/location_model';
import { ChatBody, SendChatMessageBody } from '@/core/models/chat/send_chat_message_body';
import { CreateProductBodyModel } from '@/core/models/market/create_product_body_model';
import { CreateSummonPointModel } from '@/core/models/profile/create_summon_point_model';
import { CreateHelpBodyModel } from './create_help_body_model';

const location = new LocationModel({ longitude: 31.2357, latitude: 30.0444, address: 'Tahrir' });

describe('request bodies', () => {
  it('sends a mission without location and city without those keys, the amount as text', () => {
    const body = new CreateHelpBodyModel({
      categoryId: 'cat1',
      description: 'Carry boxes',
      title: 'Moving day',
      type: 'REQUEST',
      numberOfRivad: '150',
      showPhoneNumber: false,
      photo: ['a.png'],
      startDate: '17, March 2024',
      isUrgent: false,
    });
    // cityId, location and endDate were not given and leave no key, while the two false flags
    // stay, since only missing values are removed. The quotes around 150 show that the amount
    // stays text.
    expect(JSON.stringify({ help: body })).toBe(
      '{"help":{"categoryId":"cat1","description":"Carry boxes","title":"Moving day",' +
        '"type":"REQUEST","numberOfRivad":"150","showPhoneNumber":false,"photo":["a.png"],' +
        '"startDate":"17, March 2024","isUrgent":false}}',
    );
    const placed = new CreateHelpBodyModel({ cityId: 'c1', location, title: 't' }).toJson();
    // Looks at the keys themselves because toEqual and JSON.stringify would both hide a key left
    // with the value undefined.
    expect(Object.keys(placed)).toEqual(['cityId', 'location', 'title']);
    expect(new CreateHelpBodyModel().toJson()).toEqual({});
  });

  it('sends every product key, a missing location as null and the price as a number', () => {
    const body = new CreateProductBodyModel({ name: 'Bike', numberOfRivad: 300, photo: ['b.png'] });
    expect(body.toJson()).toEqual({
      categoryId: null,
      description: null,
      name: 'Bike',
      numberOfRivad: 300,
      photo: ['b.png'],
      location: null,
      rankId: null,
      age: null,
      usage: null,
      condition: null,
      showPhoneNumber: null,
      isCash: null,
    });
    // toEqual above accepts any key order, so the order is checked apart.
    expect(Object.keys(body.toJson())).toEqual([
      'categoryId', 'description', 'name', 'numberOfRivad', 'photo', 'location', 'rankId', 'age',
      'usage', 'condition', 'showPhoneNumber', 'isCash',
    ]); // prettier-ignore
  });

  // cityId is written as null even when unset, and an empty bio is kept, not dropped. The last row
  // passes its fields in a different order from the expected text, so the order must come from the
  // writer.
  it.each([
    [new UpdateUserBodyModel(), '{"cityId":null}'],
    [new UpdateUserBodyModel({ lang: 'ar' }), '{"cityId":null,"lang":"ar"}'],
    [
      new UpdateUserBodyModel({ countryIso: 'EG', lastName: 'Adel', cityId: 'c1', bio: '', name: 'Mona' }),
      '{"bio":"","name":"Mona","cityId":"c1","lastName":"Adel","countryIso":"EG"}',
    ],
  ])('writes a profile change as %s', (body, text) => {
    expect(JSON.stringify(body)).toBe(text);
  }); // prettier-ignore

  it('writes a summon point and a chat message with their nulls', () => {
    expect(JSON.stringify(new CreateSummonPointModel({ note: 'Gate 3', location }))).toBe(
      '{"availability":null,"location":{"longitude":31.2357,"latitude":30.0444,"address":"Tahrir"},' +
        '"note":"Gate 3","photo":null}',
    );
    // The wrapper adds the chat key itself, unlike the mission body, which the first case has to
    // put under help by hand.
    const chat = new SendChatMessageBody(
      new ChatBody({ roomId: 'room1', message: 'hi', messageType: 'text' }),
    );
    expect(JSON.stringify(chat)).toBe(
      '{"chat":{"roomId":"room1","message":"hi","receiverId":null,"messageType":"text"}}',
    );
  });
});
