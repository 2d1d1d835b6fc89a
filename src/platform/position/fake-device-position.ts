import { GeoPosition } from '../../models/geocoding';
import { DevicePosition } from './device-position';

/** Test double: answers each request with the next answer given (a position, or `'refused'`), else with the last one. */
export class FakeDevicePosition extends DevicePosition {
  requests = 0;
  private answers: (GeoPosition | 'refused')[];

  constructor(...answers: (GeoPosition | 'refused')[]) {
    super();
    this.answers = answers.length ? answers : ['refused'];
  }

  current(): Promise<GeoPosition> {
    this.requests++;
    const answer = this.answers.length > 1 ? this.answers.shift()! : this.answers[0];
    return answer === 'refused' ? Promise.reject(new Error('refused')) : Promise.resolve(answer);
  }
}
