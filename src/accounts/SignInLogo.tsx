/*
 * Shows the logo at its layout width, shrinking with a narrower parent while keeping its
 * proportions.
 */
import logo from '../img/signin/logo.svg';
import { logoSize } from './formLayout';
import styles from './forms.module.css';

export function SignInLogo() {
  const { width, height } = logoSize();
  return <img className={styles.logo} src={logo} alt="Quelmora" style={{ width: `min(${width}px, 100%)`, aspectRatio: `${width} / ${height}` }} />;
}
