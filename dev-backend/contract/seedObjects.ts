/** The seed's objects that the contract cases name, and what the cases build as the app would. */
import { format } from 'date-fns';
import { copyWith as copyTag } from '../../src/models/bookingTagSubExt';
import { newEmptyTag } from '../../src/models/tag';
import { itemsOf, type Session } from './contractClient.ts';

export const today = () => format(new Date(), 'yyyy-MM-dd');

export const JS = {
  inProgress: 'JS-2412-1041',
  completed: 'JS-2412-1042',
  fresh: 'JS-2412-1043',
  retail: 'JS-2412-1044',
  pending: 'JS-2412-1046',
};

export const BOOKING = {
  delivery: 'BK-2412-0511',
  collection: 'BK-2412-0512',
  deliveredToday: 'BK-2412-0513',
};

/** The wheel tags of a collection as its page builds them: empty cards, then the driver's edits. */
export function collectedTags(
  ...wheels: { code: string; tyre: boolean; colourMatch?: boolean; picture?: string }[]
) {
  return wheels.map((wheel) =>
    copyTag(newEmptyTag(), {
      code: wheel.code,
      fitTyreFlag: wheel.tyre,
      isColourMatch: wheel.colourMatch ?? false,
      picture: wheel.picture ?? null,
    }),
  );
}

/** A small JPEG-looking file; the upload takes any bytes. */
export const pictureBytes = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/** The address of a picture uploaded as the delivery page and the update scan upload them. */
export async function uploadedUrl(session: Session): Promise<string> {
  const { url: address } = itemsOf(
    await session.repository.uploadFile('Signatures', pictureBytes()),
  );
  if (address === null) throw new Error('The upload answered no url');
  return address;
}
