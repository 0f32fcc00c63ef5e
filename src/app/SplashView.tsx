import { startWindowSize } from '../platform/windowSize';
import splash from '../img/splashscreen/splash.svg';
import styles from './SplashView.module.css';

/** The start-up picture, in a box exactly the size of the window. */
export function SplashView() {
  const { width, height } = startWindowSize();
  return (
    <div className={styles.splash} style={{ width, height }} data-testid="splash">
      <img src={splash} alt="Quelmora" className={styles.picture} />
    </div>
  );
}
