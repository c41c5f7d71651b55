import type { RouteMiddleware } from '../../core/framework/route';
import type { AuthService } from '../../data/services/auth_service';
import type { AppRouteName } from '../../routes/app_routes';

/** Sends a user without a stored session to "/login", and one with a session past "/splash". */
export class AuthMiddleware implements RouteMiddleware<AppRouteName> {
  constructor(private readonly authService: AuthService) {}

  redirect(route: AppRouteName | null): AppRouteName | null {
    if (!this.authService.isTokenValid()) return '/login';
    return route === '/splash' ? '/' : null;
  }
}
