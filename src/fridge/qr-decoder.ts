/** Native builds decode QR codes in the camera module itself: nothing to set up. */
export async function configureQrDecoder(): Promise<void> {}
