/*
 * Handles bookings from the driver's side: listing a day, creating a collection, recording tags
 * and notes, marking delivery states and sending wheels back for a remake. A handler finds its
 * record in state.workshop, reads the body with the field readers, lets a domain function make the
 * change, and answers with the record as JSON or with an empty 204. The domain functions change
 * the booking or job sheet in place, so the reply has to be built after they have run.
 */
import {
  bookCollection,
  completeDelivery,
  driverOf,
  toggleUnableToDeliver,
  toggleWheelsLoaded,
  updateBooking,
} from '../domain/bookings.ts';
import { rejectTags } from '../domain/jobSheets.ts';
import { bookingById, jobSheetById } from '../domain/lookup.ts';
import { signedIn } from '../http/authenticate.ts';
import { badRequest } from '../http/errors.ts';
import {
  arrayOf,
  jsonBody,
  member,
  nonEmptyText,
  objectOf,
  reference,
  text,
  wholeNumber,
} from '../http/fields.ts';
import { queryOf, wholeNumberText } from '../http/query.ts';
import { sendJson } from '../http/replies.ts';
import {
  dailyBookingJson,
  dailyListJson,
  fullBookingJson,
  listBookingJson,
} from '../seed/records.ts';
import type { ApiRouteModule } from './index.ts';
import { tagEntry } from './readers.ts';
import { BOOKING_TYPES } from './vocabulary.ts';

/** The driver's road: the day's list, a new collection, what is collected and delivered. */
export const registerDeliveryRoutes: ApiRouteModule = (router, { state }) => {
  // The signed-in driver's bookings of the day asked for, by site; nobody else drives.
  router.get('/driver_owned_bookings_daily_list', (req, res) => {
    const query = queryOf(req);
    // Reads bookingDay[year], bookingDay[month] and bookingDay[day], each a whole number from 1.
    // The order of the names must match the destructuring on the left, or month and day would
    // change places.
    const [year, month, day] = (['year', 'month', 'day'] as const).map((part) =>
      query.required(`bookingDay[${part}]`, wholeNumberText(1)),
    );
    const w = state.workshop;
    const offset = w.cal.offsetOf(year!, month!, day!);
    // The readers look at each number by itself; whether the three make a real day is known only
    // here. If month 2 and day 30 give a null offset, the reply is a bad request and not an empty
    // list.
    if (offset === null) throw badRequest(`There is no day ${year}-${month}-${day}.`);
    const driver = driverOf(w, signedIn(res).user);
    // A signed-in user who is not a driver gets an empty list with status 200, not a refusal.
    sendJson(res, 200, driver ? dailyListJson(driver, offset, w.bookings, w.cal) : []);
  });

  router.post('/bookings/driver_owned_create', (req, res) => {
    const body = jsonBody(req);
    const input = {
      companyId: body.required('company', reference),
      siteId: body.required('customerSite', reference),
      type: body.required('type', member(BOOKING_TYPES)),
      expectedCollectAmount: body.required('expectedCollectAmount', wholeNumber(0)),
    };
    const w = state.workshop;
    const { user } = signedIn(res);
    // The result of driverOf is passed on unchecked, so bookCollection has to cope with a user who
    // has no driver. The user name goes along separately.
    const booking = bookCollection(w, input, driverOf(w, user), user.profile.username);
    sendJson(res, 201, dailyBookingJson(booking, w.cal));
  });

  router.put('/bookings/:id/update-tags', (req, res) => {
    const w = state.workshop;
    const booking = bookingById(w, req.params.id);
    const body = jsonBody(req);
    // Each key is optional, and one left out reaches updateBooking as undefined. The whole body is
    // read before the update starts, so an invalid key throws while the booking is still
    // untouched.
    const update = {
      tags: body.optional('tags', arrayOf(tagEntry)),
      driverNotes: body.optional('driverNotes', text),
      orderInstructions: body.optional('orderInstructions', text),
      withCentreCapsNum: body.optional('withCentreCapsNum', wholeNumber(0)),
      signPictureUrl: body.optional('signPictureUrl', nonEmptyText),
      wheelPictureUrl: body.optional('wheelPictureUrl', nonEmptyText),
    };
    updateBooking(w, booking, update, signedIn(res).user.profile.username);
    sendJson(res, 200, fullBookingJson(booking, w.cal));
  });

  router.put('/bookings/:id/complete', (req, res) => {
    const w = state.workshop;
    const booking = bookingById(w, req.params.id);
    completeDelivery(booking);
    sendJson(res, 200, fullBookingJson(booking, w.cal));
  });

  router.put('/bookings/:id/unable_to_deliver_toggle', (req, res) => {
    const w = state.workshop;
    const booking = bookingById(w, req.params.id);
    // The request body is not read, so a client cannot say which state it wants; it depends on the
    // booking as it stands.
    toggleUnableToDeliver(booking);
    sendJson(res, 200, fullBookingJson(booking, w.cal));
  });

  router.put('/bookings/:id/wheels_loaded_toggle', (req, res) => {
    const w = state.workshop;
    const booking = bookingById(w, req.params.id);
    toggleWheelsLoaded(booking);
    // Answers with the list form of the booking, unlike the other changes by id here, which send
    // the full form.
    sendJson(res, 200, listBookingJson(booking, w.cal));
  });

  // The customer refuses delivered wheels: they go back to production for a remake.
  router.post('/job_sheets/:id/remake', (req, res) => {
    // The job sheet is looked up before the body is read, so an unknown id is reported ahead of a
    // faulty body.
    const job = jobSheetById(state.workshop, req.params.id);
    const rejections = jsonBody(req).required(
      'tags',
      arrayOf(
        objectOf((tag) => ({
          code: tag.required('code', nonEmptyText),
          id: tag.required('id', nonEmptyText),
          remakeReason: tag.required('remakeReason', text),
        })),
      ),
    );
    rejectTags(job, rejections);
    res.status(204).end();
  });
};
