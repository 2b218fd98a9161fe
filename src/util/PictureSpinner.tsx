import { IonSpinner } from '@/base/ionic_start';
import './picture_spinner.css';

/** The small spinner centred on a picture until it has loaded; its box must be positioned. */
export function PictureSpinner() {
  return <IonSpinner className="picture-spinner" name="crescent" />;
}
