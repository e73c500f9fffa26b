/*
 * Gives the shared fake permission the location permission's type, adding no behaviour.
 */
import { FakePermission } from '../fakePermission';
import type { LocationPermission } from './types';

export class FakeLocationPermission extends FakePermission implements LocationPermission {}
