import { ChangeNotifier } from './change_notifier';

/** The chosen city, empty until one is chosen on the city page. */
export class CityModel extends ChangeNotifier {
  name = '';

  getCity(name: string): void {
    this.name = name;
    this.notifyListeners();
  }
}
