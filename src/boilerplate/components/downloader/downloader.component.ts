import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';

/** First content download on Android; with the content in place it goes on to the home screen. */
@Component({
  selector: 'app-prehome',
  templateUrl: './downloader.component.html',
  styleUrls: ['./downloader.component.scss'],
})
export class DownloaderComponent implements OnInit {
  constructor(private _router: Router) {}

  ngOnInit(): void {
    this._router.navigate(['app']).catch((err) => console.error(err));
  }
}
