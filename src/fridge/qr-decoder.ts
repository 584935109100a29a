/** Native builds decode QR codes in the camera module itself: nothing to set up. */
export function configureQrDecoder(): void {}
