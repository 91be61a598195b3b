// The service's goal types. The app reads none of them yet, so the module adds no methods; it
// keeps its place in the module order.
import { APIModule } from '../api_module';

export abstract class GoalTypesAPIModule extends APIModule {}
