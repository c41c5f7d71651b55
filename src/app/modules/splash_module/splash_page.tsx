import { LogoScreen } from '../../widgets/logos/logo_screen';

/** Stands behind "/splash", whose guard always sends the user on. */
export default function SplashPage() {
  return <LogoScreen />;
}
