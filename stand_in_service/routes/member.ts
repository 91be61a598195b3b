// The signed-in member's own record.
import { integerParam, json, type Route, ServiceError } from '../http';

export const memberRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v2'],
    path: '/Member/:id',
    handle(context) {
      const { member } = context.requireMember();
      const id = integerParam(context.params['id'], 'member id');
      if (id !== member['Id']) throw new ServiceError(403, 'Access to another member is denied.');
      return json(200, member);
    },
  },
];
