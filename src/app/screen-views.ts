// The elements that draw the app's screens; loading this module defines them.
import '../pages/add-ip/add-ip.view';
import '../pages/add-visited-site/add-visited-site.view';
import '../pages/chat/chat.view';
import '../pages/contacts/contacts.view';
import '../pages/dashboard/dashboard.view';
import '../pages/home/home.view';
import '../pages/login/login.view';
import '../pages/reset-password/reset-password.view';
import '../pages/search-site/search-site.view';
import '../pages/so-template/so-template.view';
import '../pages/transaction/transaction.view';
import '../pages/transaction-detail/transaction-detail.view';
