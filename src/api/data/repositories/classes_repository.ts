// The site's class timetable.
import type { Class } from '../../models/class';
import { BaseRepository } from './base_repository';

export class ClassesRepository extends BaseRepository {
  /**
   * A null from the manager reaches the caller unchanged, distinct from an empty list.
   */
  async getClasses(): Promise<Class[] | null> {
    return this.apiManager.getClasses();
  }
}
