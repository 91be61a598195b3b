// The member's temporary entry code for the gym's barcode scanner.
import { json, type Route } from '../http';
import { randomCode } from './member_accounts';

export const qrCodeAccessRoutes: Route[] = [
  {
    method: 'GET',
    versions: ['v3'],
    path: '/QRCode/Access',
    handle(context) {
      const { member } = context.requireMember();
      return json(200, { qrCode: `${String(member['QRId'])}-${randomCode(6)}` });
    },
  },
];
