import { APIBase } from '../api/config';
import { createPhoneVerifyClient } from './phoneVerifyClient';

// The verification service's stand-in answers beside the REST API, under "/verify/".
function verifyBase(): string {
  try {
    return new URL('../verify/', APIBase).toString();
  } catch {
    return '/verify/';
  }
}

export const phoneAuth = createPhoneVerifyClient(verifyBase());
