/**
 * Where the vehicle (as its tracking device reports it) and the phone were at check-in and at
 * check-out: longitude (X) and latitude (Y), null when not available.
 */
export interface ShiftPositions {
  startXVehicle?: number | null;
  startYVehicle?: number | null;
  startXDriver?: number | null;
  startYDriver?: number | null;
  endXVehicle?: number | null;
  endYVehicle?: number | null;
  endXDriver?: number | null;
  endYDriver?: number | null;
}
