// The door through which state containers reach one resource of the service.
import { APIManager } from '../../api_manager';

export abstract class BaseRepository {
  /** The manager is shared, never owned: many repositories may be created over it. */
  constructor(readonly apiManager: APIManager = APIManager.sharedInstance) {}
}
