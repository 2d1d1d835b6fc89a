/*
 * Makes up pickup points around a place from a fixed table of offsets. townNear turns a bare
 * position into a place with a town name and postcode, and pointsNear turns a place into six
 * records in the field names of the carrier module asked for. Nothing is stored or random, so the
 * same place gives the same points and ids each time.
 */
import { TOWNS } from '../data/carriers.ts';
import { round2 } from '../pricing.ts';

/**
 * The centre of a search. countryCode is read for sympl records alone, where FR stands in when it
 * is absent.
 */
export interface Place {
  lat: number;
  lng: number;
  postcode: string;
  city: string;
  street: string;
  countryCode?: string;
}

// Offsets in degrees (about 300 m to 1.5 km) so every point stands on a map centred on the place.
const SPOTS = [
  { dLat: 0.003, dLng: 0.002, name: 'Tabac de la Mairie', street: 'place de la Mairie', type: 'A2P', active: true },
  { dLat: -0.004, dLng: 0.005, name: 'Épicerie du Marché', street: 'rue du Marché', type: 'A2P', active: true },
  { dLat: 0.006, dLng: -0.003, name: 'Bureau de poste Centre', street: 'boulevard Central', type: 'BPR', active: false },
  { dLat: -0.002, dLng: -0.007, name: 'Librairie des Arts', street: 'rue des Arts', type: 'A2P', active: true },
  { dLat: 0.009, dLng: 0.008, name: 'Bureau de poste Gare', street: 'avenue de la Gare', type: 'BPR', active: false },
  { dLat: -0.011, dLng: 0.001, name: 'Pressing Lumière', street: 'rue Lumière', type: 'A2P', active: true },
];

/**
 * Six decimals, which removes floating-point residue left by adding an offset.
 */
const coord = (n: number) => Math.round(n * 1e6) / 1e6;

/** The demo town nearest to a position, to name the points around it. */
export function townNear(lat: number, lng: number): Place {
  // Compares distances in plain degrees, which serves for ranking but is not a length. On a tie
  // the earlier town stays. TOWNS must not be empty, as reduce has no start value here.
  const town = TOWNS.reduce((best, t) => (Math.hypot(t.lat - lat, t.lng - lng) < Math.hypot(best.lat - lat, best.lng - lng) ? t : best));
  // The position stays the caller's, so points centre on it and not on the town. A prefix of 75
  // would give postcode 75000.
  return { lat, lng, postcode: `${town.prefix}000`, city: town.city, street: '' };
}

/** Points around a place, in each module's own record shape. */
export function pointsNear(kind: 'soliberte' | 'soflexibilite' | 'chronopost' | 'sympl', place: Place): Record<string, unknown>[] {
  // Exactly five digits for use in ids: 2A004 loses its letter and is padded to 20040. The records
  // still show the postcode as given.
  const digits = place.postcode.replace(/\D/g, '').padEnd(5, '0').slice(0, 5);
  return SPOTS.map((s, i) => {
    const lat = coord(place.lat + s.dLat),
      lng = coord(place.lng + s.dLng);
    // House numbers start at 2, so the first spot stands at 2 place de la Mairie.
    const street = `${i + 2} ${s.street}`;
    // Takes one degree as 111 km. The first spot is about 0.0036 degrees away, which gives 400 m.
    // The figure depends on the offsets alone, so it is the same around every place.
    const metres = Math.round(Math.hypot(s.dLat, s.dLng) * 111_000);
    // Each kind returns its own shape; a new kind in the union needs a case here.
    switch (kind) {
      case 'soliberte':
        return {
          id: `${digits}${i + 1}`,
          type: s.type,
          libelle: s.name,
          adresse1: street,
          code_postal: place.postcode,
          commune: place.city,
          lat,
          lng,
          distance: metres,
        };
      case 'soflexibilite':
        return {
          identifiant: `${digits}${i + 1}`,
          typeDePoint: s.type,
          nom: s.name,
          adresse1: street,
          codePostal: place.postcode,
          localite: place.city,
          coordGeolocalisationLatitude: lat,
          coordGeolocalisationLongitude: lng,
          distanceEnMetre: metres,
        };
      case 'chronopost':
        // The one shape that carries the active flag. Inactive points are listed too, so the
        // caller has to look at actif.
        return {
          identifiant: `C${digits}${i + 1}`,
          nom: s.name,
          adresse1: street,
          codePostal: place.postcode,
          localite: place.city,
          coordGeolocalisationLatitude: lat,
          coordGeolocalisationLongitude: lng,
          actif: s.active,
          distanceEnMetre: metres,
        };
      case 'sympl':
        // Distance is in kilometres here and in metres in the other shapes: 400 m becomes 0.4.
        return {
          id: `SY-${digits}-${i + 1}`,
          name: s.name,
          street,
          postalCode: place.postcode,
          city: place.city,
          countryCode: place.countryCode ?? 'FR',
          latitude: lat,
          longitude: lng,
          distance: round2(metres / 1000),
        };
    }
  });
}
