// The QR-locked screen's area as its route loads it.
export { QRLocked } from './qr_locked';
