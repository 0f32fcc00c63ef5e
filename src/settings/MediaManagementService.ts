import { findCurrentUser } from '../services/accounts/userLookups';
import { getMediaResource } from '../services/books/mediaFiles';
import { database } from '../store/database';
import type { Rec } from '../store/records';

/** The queries of the media management screen, on the signed-in user; it keeps no state. */
export class MediaService {
  getCurrentUser(): Rec<'User'> | null {
    return findCurrentUser();
  }

  /** The user's present books, in the order of their products. */
  fetchBooks(): Rec<'Book'>[] {
    const user = this.getCurrentUser();
    if (!user) return [];
    const db = database();
    return user.products.toArray().flatMap((product) => {
      const book = product.product ? db.objectForKey('Book', product.product) : null;
      return book && book.isDeleted === 0 ? [book] : [];
    });
  }

  getMediaResource(mediaRuid: string): Rec<'MediaResourceMap'> | null {
    return getMediaResource(mediaRuid);
  }
}
